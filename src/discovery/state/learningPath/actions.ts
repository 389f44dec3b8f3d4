/*
 * Gives the learning path slice its messages: literal type constants, one union built on them, and
 * creators for the requests, the reset and the analytics reports. A path request carries a slug;
 * the worker that answers it takes the `Id` from the reply and sends the courses request with it.
 * Success and failure actions have no creator, because the workers build them in place. A request
 * ends in checked `data` or in `err`, unless a reset or a newer request cancels it first.
 */
import type { CourseSummary, PagedReply } from '@/core/service/records';

import type { LearningPathRecord } from './records';

export const GET_LEARNING_PATH_REQUESTED = 'GET_LEARNING_PATH_REQUESTED' as const;
export const GET_LEARNING_PATH_SUCCESS = 'GET_LEARNING_PATH_SUCCESS' as const;
export const GET_LEARNING_PATH_FAIL = 'GET_LEARNING_PATH_FAIL' as const;
/**
 * Sent by the path worker before the path's own success, so the reducer receives it while the path
 * still counts as loading.
 */
export const GET_LEARNING_PATH_COURSES_REQUESTED = 'GET_LEARNING_PATH_COURSES_REQUESTED' as const;
export const GET_LEARNING_PATH_COURSES_SUCCESS = 'GET_LEARNING_PATH_COURSES_SUCCESS' as const;
export const GET_LEARNING_PATH_COURSES_FAIL = 'GET_LEARNING_PATH_COURSES_FAIL' as const;
export const RESET_LEARNING_PATH = 'RESET_LEARNING_PATH' as const;
/** The screen showed the path's courses, or opened one: analytics, when allowed. */
export const LEARNING_PATH_COURSES_SHOWN = 'LEARNING_PATH_COURSES_SHOWN' as const;
export const LEARNING_PATH_COURSE_OPENED = 'LEARNING_PATH_COURSE_OPENED' as const;

/**
 * `type` is the discriminant: testing it in the reducer or in a worker narrows the action to that
 * member's fields.
 */
export type LearningPathAction =
  | { type: typeof GET_LEARNING_PATH_REQUESTED; slug: string }
  | { type: typeof GET_LEARNING_PATH_SUCCESS; data: LearningPathRecord }
  | { type: typeof GET_LEARNING_PATH_FAIL; err: unknown }
  | { type: typeof GET_LEARNING_PATH_COURSES_REQUESTED; id: string | number }
  | { type: typeof GET_LEARNING_PATH_COURSES_SUCCESS; data: PagedReply<CourseSummary> }
  | { type: typeof GET_LEARNING_PATH_COURSES_FAIL; err: unknown }
  | { type: typeof RESET_LEARNING_PATH }
  | { type: typeof LEARNING_PATH_COURSES_SHOWN; courses: CourseSummary[]; listName: string }
  | { type: typeof LEARNING_PATH_COURSE_OPENED; course: CourseSummary; listName: string };

/**
 * Extracted rather than written out, so a field added to the union member reaches the creator and
 * the worker too.
 */
export type FetchLearningPathAction = Extract<
  LearningPathAction,
  { type: typeof GET_LEARNING_PATH_REQUESTED }
>;
export type FetchLearningPathCoursesAction = Extract<
  LearningPathAction,
  { type: typeof GET_LEARNING_PATH_COURSES_REQUESTED }
>;

export const fetchLearningPathAction = (slug: string): FetchLearningPathAction => ({
  type: GET_LEARNING_PATH_REQUESTED,
  slug,
});

export const fetchLearningPathCoursesAction = (
  id: string | number,
): FetchLearningPathCoursesAction => ({ type: GET_LEARNING_PATH_COURSES_REQUESTED, id });

/**
 * Empties the slice and also cancels a path or courses request under way.
 */
export const resetLearningPathAction = (): LearningPathAction => ({ type: RESET_LEARNING_PATH });

export const learningPathCoursesShownAction = (
  courses: CourseSummary[],
  listName: string,
): LearningPathAction => ({ type: LEARNING_PATH_COURSES_SHOWN, courses, listName });

export const learningPathCourseOpenedAction = (
  course: CourseSummary,
  listName: string,
): LearningPathAction => ({ type: LEARNING_PATH_COURSE_OPENED, course, listName });
