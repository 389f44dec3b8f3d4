import type { CourseSummary, PagedReply } from '@/core/service/records';

import type { LearningPathRecord } from './records';

export const GET_LEARNING_PATH_REQUESTED = 'GET_LEARNING_PATH_REQUESTED' as const;
export const GET_LEARNING_PATH_SUCCESS = 'GET_LEARNING_PATH_SUCCESS' as const;
export const GET_LEARNING_PATH_FAIL = 'GET_LEARNING_PATH_FAIL' as const;
export const GET_LEARNING_PATH_COURSES_REQUESTED = 'GET_LEARNING_PATH_COURSES_REQUESTED' as const;
export const GET_LEARNING_PATH_COURSES_SUCCESS = 'GET_LEARNING_PATH_COURSES_SUCCESS' as const;
export const GET_LEARNING_PATH_COURSES_FAIL = 'GET_LEARNING_PATH_COURSES_FAIL' as const;
export const RESET_LEARNING_PATH = 'RESET_LEARNING_PATH' as const;

export type LearningPathAction =
  | { type: typeof GET_LEARNING_PATH_REQUESTED; slug: string }
  | { type: typeof GET_LEARNING_PATH_SUCCESS; data: LearningPathRecord }
  | { type: typeof GET_LEARNING_PATH_FAIL; err: unknown }
  | { type: typeof GET_LEARNING_PATH_COURSES_REQUESTED; id: string | number }
  | { type: typeof GET_LEARNING_PATH_COURSES_SUCCESS; data: PagedReply<CourseSummary> }
  | { type: typeof GET_LEARNING_PATH_COURSES_FAIL; err: unknown }
  | { type: typeof RESET_LEARNING_PATH };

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

export const resetLearningPathAction = (): LearningPathAction => ({ type: RESET_LEARNING_PATH });
