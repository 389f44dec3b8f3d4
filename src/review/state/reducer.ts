/*
 * Keeps the state of one course's review: where the learner is in the survey, the answers, the
 * stars, the known review status and whether a publication is running. Each action replaces one
 * field with its payload or moves the loading flag, and a reset puts everything back. The
 * constants beside it give names to the numbers stored in `surveyStep`, `hasAlreadyReviewed` and
 * the survey answers.
 */
import type { Reducer } from 'redux';
import {
  GET_USER_REVIEW_STATUS_SUCCESS,
  RESET_REVIEW,
  SET_COURSE_REVIEW_FAIL,
  SET_COURSE_REVIEW_REQUESTED,
  SET_COURSE_REVIEW_SUCCESS,
  SET_COURSE_SERVEY_SCORE,
  SET_RATING_STARS,
  SET_REVIEW_HAS_POPPEDUP,
  SET_REVIEW_MODAL_VISIBLE,
  SET_REVIEW_STEP,
  SET_TRAINER_SERVEY_SCORE,
  type ReviewAction,
} from './actions';

/** Answers about the course; 0 (sad) also stands for a question skipped or never shown. */
export interface CourseSurvey {
  Content: number;
  Duration: number;
  Level: number;
  TroubleVideoAudio: number;
}

/**
 * Uses the same scale as the course answers and also starts at 0.
 */
export interface TrainerSurvey {
  Accent: number;
  MissingInfos: number;
  Style: number;
}

export interface ReviewState {
  isModalOpen: boolean;
  /** 0 course survey, 1 trainer survey, 2 review form. */
  surveyStep: number;
  courseSurvey: CourseSurvey;
  trainerSurvey: TrainerSurvey;
  /** 0 until the learner picks 1 to 5 stars. */
  rating: number;
  /** 0 not reviewed, 1 pending moderation, 2 published. */
  hasAlreadyReviewed: number;
  /**
   * While true, `shouldShowReviewPrompt` answers false; a reset makes the prompt possible again.
   */
  reviewHasPopped: boolean;
  /**
   * True from the publication request until its success, its failure or a reset.
   */
  isLoadingPublishReview: boolean;
}

export const reviewInitialState: ReviewState = {
  isModalOpen: false,
  surveyStep: 0,
  courseSurvey: { Content: 0, Duration: 0, Level: 0, TroubleVideoAudio: 0 },
  trainerSurvey: { Accent: 0, MissingInfos: 0, Style: 0 },
  rating: 0,
  hasAlreadyReviewed: 0,
  reviewHasPopped: false,
  isLoadingPublishReview: false,
};

/** Answer values of the faces. */
export const reviewScores = { sad: 0, neutral: 1, happy: 2 } as const;
export const reviewSteps = { CourseSurvey: 0, TrainerSurvey: 1, ReviewForm: 2 } as const;
/**
 * The status saga accepts these values alone, so a new status must be added here before a reply
 * carrying it can be stored.
 */
export const courseReviewState = { notReviewed: 0, pending: 1, treated: 2 } as const;
/**
 * The very object held by the initial state, not a copy: changing it in place would also change
 * what a reset restores.
 */
export const DefaultCourseSurvey: CourseSurvey = reviewInitialState.courseSurvey;
export const DefaultTrainerSurvey: TrainerSurvey = reviewInitialState.trainerSurvey;

export const reviewReducer: Reducer<ReviewState, ReviewAction> = (
  state = reviewInitialState,
  action,
) => {
  switch (action.type) {
    case SET_REVIEW_MODAL_VISIBLE:
      return { ...state, isModalOpen: action.data };
    case SET_REVIEW_STEP:
      return { ...state, surveyStep: action.data };
    case SET_RATING_STARS:
      return { ...state, rating: action.data };
    // Replaces the whole survey without merging, so the action must carry the answers already
    // given along with the new one.
    case SET_COURSE_SERVEY_SCORE:
      return { ...state, courseSurvey: action.data };
    case SET_TRAINER_SERVEY_SCORE:
      return { ...state, trainerSurvey: action.data };
    case SET_REVIEW_HAS_POPPEDUP:
      return { ...state, reviewHasPopped: action.data };
    case GET_USER_REVIEW_STATUS_SUCCESS:
      return { ...state, hasAlreadyReviewed: action.data };
    case SET_COURSE_REVIEW_REQUESTED:
      return { ...state, isLoadingPublishReview: true };
    case SET_COURSE_REVIEW_SUCCESS:
    case SET_COURSE_REVIEW_FAIL:
      return { ...state, isLoadingPublishReview: false };
    case RESET_REVIEW:
      return reviewInitialState;
    // A status request and its failure land here, which is why a failed read keeps the status
    // known before.
    default:
      return state;
  }
};
