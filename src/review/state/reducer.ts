import type { Reducer } from 'redux';
import type { ReviewAction } from './actions';

/** Answers about the course; 0 (sad) also stands for a question skipped or never shown. */
export interface CourseSurvey {
  Content: number;
  Duration: number;
  Level: number;
  TroubleVideoAudio: number;
}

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
  reviewHasPopped: boolean;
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

// No action changes the slice yet: its cases come with its workers.
export const reviewReducer: Reducer<ReviewState, ReviewAction> = (state = reviewInitialState) =>
  state;
