import type { CourseSummary, PagedReply } from '@/core/service/records';

import type { CategoryRecord } from '../catalog/records';
import type { DashboardState } from './reducer';

export interface DashboardRootState {
  dashboard: DashboardState;
}

const NO_COURSES: CourseSummary[] = [];
const NO_CATEGORIES: CategoryRecord[] = [];

/** An absent list reads as empty, an absent or null `Count` as 0. */
const dataOf = (reply: PagedReply<CourseSummary> | undefined) =>
  Array.isArray(reply?.Data) ? reply.Data : NO_COURSES;
const countOf = (reply: PagedReply<CourseSummary> | undefined) => reply?.Count ?? 0;

export const selectDashboard = (state: DashboardRootState) => state.dashboard;
export const selectCategories = (state: DashboardRootState) => state.dashboard.categories;
export const selectCategoryItems = (state: DashboardRootState) =>
  state.dashboard.categories?.Items ?? NO_CATEGORIES;

export const selectHistoryDashboardCourses = (state: DashboardRootState) =>
  dataOf(state.dashboard.historyDashboard);
export const selectHistoryDashboardCount = (state: DashboardRootState) =>
  countOf(state.dashboard.historyDashboard);
/** How many courses the learner has in the history. */
export const selectHistoryCount = (state: DashboardRootState) =>
  countOf(state.dashboard.historyCount);
export const selectHistoryFlatlistCourses = (state: DashboardRootState) =>
  dataOf(state.dashboard.historyFlatlist);
export const selectHistoryFlatlistCount = (state: DashboardRootState) =>
  countOf(state.dashboard.historyFlatlist);
/** The last history page failed: the screen offers to ask for it again. */
export const selectHistoryFlatlistFailed = (state: DashboardRootState) =>
  state.dashboard.historyFlatlist?.err !== undefined;

export const selectRecommendedCourses = (state: DashboardRootState) =>
  Array.isArray(state.dashboard.recommandedCourses)
    ? state.dashboard.recommandedCourses
    : NO_COURSES;
export const selectNewCourses = (state: DashboardRootState) => dataOf(state.dashboard.newCourses);
export const selectPopularCourses = (state: DashboardRootState) =>
  dataOf(state.dashboard.popularCourses);
export const selectFreeCourses = (state: DashboardRootState) => dataOf(state.dashboard.freeCourses);

/** Where the next history page starts: after the items already loaded. */
export const selectHistoryFlatlistNextSkip = (state: DashboardRootState) =>
  dataOf(state.dashboard.historyFlatlist).length;
/** Another page is worth asking for: none under way, none failed, and the service holds more. */
export const selectCanLoadMoreHistory = (state: DashboardRootState) =>
  !state.dashboard.isLoadingHistoryFlatList &&
  !selectHistoryFlatlistFailed(state) &&
  selectHistoryFlatlistNextSkip(state) < selectHistoryFlatlistCount(state);

const NO_FAILURES: DashboardState['failedLists'] = {};
/** The home screen's lists whose last request failed. */
export const selectFailedDashboardLists = (state: DashboardRootState) =>
  state.dashboard.failedLists ?? NO_FAILURES;
