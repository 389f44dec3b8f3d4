import type { CourseSummary, PagedReply } from '@/core/service/records';
import type { Reducer } from 'redux';
import type { LearningAction } from './actions';

/** The list kinds that the learning screens page through. */
export const flatListCoursesTypes = {
  favorites: 'FAVORITES',
  userCourses: 'USER_COURSES',
  certificats: 'CERTIFICATS',
} as const;

export interface LearningCounts {
  courses: number;
  favorites: number;
  history: number;
  certificats: number;
}

/**
 * After a failed request a list, or the counts, hold no value: readers take a list without value
 * as empty with a total of 0, and counts without value as unknown.
 */
export interface LearningState {
  isLoadingCounts: boolean;
  isLoadingCoursesFlatlist: boolean;
  isLoadingFavoritsFlatList: boolean;
  isLoadingCertificatesFlatList: boolean;
  courses?: PagedReply<CourseSummary>;
  favorites?: PagedReply<CourseSummary>;
  certificates?: PagedReply<CourseSummary>;
  /** The last history reply as it came. */
  history?: CourseSummary[] | PagedReply<CourseSummary>;
  counts?: LearningCounts;
}

export const learningInitialState: LearningState = {
  isLoadingCounts: false,
  isLoadingCoursesFlatlist: false,
  isLoadingFavoritsFlatList: false,
  isLoadingCertificatesFlatList: false,
  courses: { Data: [], Count: 0 },
  favorites: { Data: [], Count: 0 },
  certificates: { Data: [], Count: 0 },
  history: [],
  counts: { courses: 0, favorites: 0, history: 0, certificats: 0 },
};

// No action changes the slice yet: its cases come with its workers.
export const learningReducer: Reducer<LearningState, LearningAction> = (
  state = learningInitialState,
) => state;
