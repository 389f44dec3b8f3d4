import type { CourseSummary, ItemsList, PagedReply } from '@/core/service/records';
import type { Reducer } from 'redux';

import type { CategoryRecord } from '../catalog/records';
import type { DashboardAction } from './actions';

/**
 * A list whose request failed becomes absent; readers take an absent list as empty and an absent
 * `Count` as 0.
 */
export interface DashboardState {
  historyDashboard?: PagedReply<CourseSummary>;
  /** Only its `Count` is read: how many courses the learner has in the history. */
  historyCount?: PagedReply<CourseSummary>;
  historyFlatlist?: PagedReply<CourseSummary>;
  recommandedCourses: CourseSummary[];
  newCourses?: PagedReply<CourseSummary>;
  popularCourses: PagedReply<CourseSummary> & { err?: unknown };
  freeCourses: PagedReply<CourseSummary>;
  /** The subscribed-courses reply, stored whole. */
  subscribedCourses?: Record<string, unknown>;
  categories?: ItemsList<CategoryRecord>;
  isUserHistoryLoading: boolean;
  isUserHistoryCountLoading: boolean;
  isLoadingHistoryFlatList: boolean;
  isRecomendedCoursesLoading: boolean;
  isNewCoursesLoading: boolean;
  isPopularCoursesLoading: boolean;
  isFreeCoursesLoading: boolean;
}

export const dashboardInitialState: DashboardState = {
  historyDashboard: { Data: [], Count: 0 },
  historyCount: { Data: [], Count: null },
  historyFlatlist: { Data: [], Count: 0 },
  recommandedCourses: [],
  newCourses: { Data: [], Count: 0 },
  popularCourses: { Data: [], Count: 0 },
  freeCourses: { Data: [], Count: 0 },
  subscribedCourses: {},
  categories: { Items: [], Total: 0 },
  isUserHistoryLoading: false,
  isUserHistoryCountLoading: false,
  isLoadingHistoryFlatList: false,
  isRecomendedCoursesLoading: false,
  isNewCoursesLoading: false,
  isPopularCoursesLoading: false,
  isFreeCoursesLoading: false,
};

// No action changes the slice yet: its cases come with its workers.
export const dashboardReducer: Reducer<DashboardState, DashboardAction> = (
  state = dashboardInitialState,
) => state;
