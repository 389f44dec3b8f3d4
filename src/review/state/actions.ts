/*
 * Defines the messages of the review slice: the type constants, the union the reducer switches on
 * and the functions that build the actions. Most only set a value in the state, while the status
 * read and the publication also start a saga that answers with a success or fail action. The
 * survey types are imported as types only, which matters because the reducer imports its constants
 * from here and a value import would make a runtime cycle.
 */
import type { CourseSurvey, TrainerSurvey } from './reducer';

/**
 * The const assertion keeps the literal type when a creator copies the constant into an object.
 * Without it `type` would widen to string and the result would no longer fit `ReviewAction`.
 */
export const SET_REVIEW_MODAL_VISIBLE = 'SET_REVIEW_MODAL_VISIBLE' as const;
export const SET_REVIEW_STEP = 'SET_REVIEW_STEP' as const;
export const SET_RATING_STARS = 'SET_RATING_STARS' as const;
export const SET_COURSE_SERVEY_SCORE = 'SET_COURSE_SERVEY_SCORE' as const;
export const SET_TRAINER_SERVEY_SCORE = 'SET_TRAINER_SERVEY_SCORE' as const;
export const SET_REVIEW_HAS_POPPEDUP = 'SET_REVIEW_HAS_POPPEDUP' as const;
export const GET_USER_REVIEW_STATUS = 'GET_USER_REVIEW_STATUS' as const;
/**
 * Comes from two places: a status reply, and a successful publication, which sets 1 (pending)
 * without asking the service.
 */
export const GET_USER_REVIEW_STATUS_SUCCESS = 'GET_USER_REVIEW_STATUS_SUCCESS' as const;
export const GET_USER_REVIEW_STATUS_FAIL = 'GET_USER_REVIEW_STATUS_FAIL' as const;
export const SET_COURSE_REVIEW_REQUESTED = 'SET_COURSE_REVIEW_REQUESTED' as const;
export const SET_COURSE_REVIEW_SUCCESS = 'SET_COURSE_REVIEW_SUCCESS' as const;
export const SET_COURSE_REVIEW_FAIL = 'SET_COURSE_REVIEW_FAIL' as const;
export const RESET_REVIEW = 'RESET_REVIEW' as const;

/** Survey answers as the service takes them, keyed by the question's number. */
export type CourseAnswerMap = { '1': number; '2': number; '3': number; '4': number };
export type TrainerAnswerMap = { '1': number; '2': number; '3': number };

/**
 * Discriminated by `type`: inside a case of the reducer, `data` has the type of that action alone.
 */
export type ReviewAction =
  | { type: typeof SET_REVIEW_MODAL_VISIBLE; data: boolean }
  | { type: typeof SET_REVIEW_STEP; data: number }
  | { type: typeof SET_RATING_STARS; data: number }
  | { type: typeof SET_COURSE_SERVEY_SCORE; data: CourseSurvey }
  | { type: typeof SET_TRAINER_SERVEY_SCORE; data: TrainerSurvey }
  | { type: typeof SET_REVIEW_HAS_POPPEDUP; data: boolean }
  | { type: typeof GET_USER_REVIEW_STATUS; slug: string }
  | { type: typeof GET_USER_REVIEW_STATUS_SUCCESS; data: number }
  | { type: typeof GET_USER_REVIEW_STATUS_FAIL; err: unknown }
  | {
      type: typeof SET_COURSE_REVIEW_REQUESTED;
      /**
       * Left unknown because the id is passed on unchanged as `courseId` in the request body; only
       * the 409 path turns it into a string, when there is no slug.
       */
      userId: unknown;
      courseId: unknown;
      rating: number;
      opinion: string;
      courseSurvey: CourseAnswerMap;
      trainerSurvey: TrainerAnswerMap;
      /** Where the status is read again when the service already holds a review. */
      courseSlug?: string;
    }
  | { type: typeof SET_COURSE_REVIEW_SUCCESS }
  | { type: typeof SET_COURSE_REVIEW_FAIL; err: unknown }
  | { type: typeof RESET_REVIEW };

export const setReviewModalVisible = (data: boolean) => ({ type: SET_REVIEW_MODAL_VISIBLE, data });
export const setReviewStep = (data: number) => ({ type: SET_REVIEW_STEP, data });
export const setRatingStars = (data: number) => ({ type: SET_RATING_STARS, data });
export const setCourseSurveyScore = (data: CourseSurvey) => ({
  type: SET_COURSE_SERVEY_SCORE,
  data,
});
export const setTrainerSurveyScore = (data: TrainerSurvey) => ({
  type: SET_TRAINER_SERVEY_SCORE,
  data,
});
export const setReviewHasPopped = (data: boolean) => ({ type: SET_REVIEW_HAS_POPPEDUP, data });
export const hasUserAlredyReviewd = (slug: string) => ({ type: GET_USER_REVIEW_STATUS, slug });
/**
 * Without a slug the key is left out instead of being set to undefined. The saga then falls back
 * to the course id as text, so id 12 is looked up as "12".
 */
export const setCourseReviewAction = (
  userId: unknown,
  courseId: unknown,
  rating: number,
  opinion: string,
  courseSurvey: CourseAnswerMap,
  trainerSurvey: TrainerAnswerMap,
  courseSlug?: string,
) => ({
  type: SET_COURSE_REVIEW_REQUESTED,
  userId,
  courseId,
  rating,
  opinion,
  courseSurvey,
  trainerSurvey,
  ...(courseSlug === undefined ? {} : { courseSlug }),
});
/**
 * Does two jobs: the reducer goes back to its initial state, and both review sagas take it as
 * their cancel signal.
 */
export const resetCourseReview = () => ({ type: RESET_REVIEW });
