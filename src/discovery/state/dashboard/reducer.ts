import type { CourseSummary, ItemsList, PagedReply } from '@/core/service/records';
import type { Reducer } from 'redux';

import type { CategoryRecord } from '../catalog/records';
import {
  GET_CATEGORIES_FAIL,
  GET_CATEGORIES_SUCCESS,
  GET_FREE_COURSES_FAIL,
  GET_FREE_COURSES_REQUESTED,
  GET_FREE_COURSES_SUCCESS,
  GET_NEW_COURSES_FAIL,
  GET_NEW_COURSES_REQUESTED,
  GET_NEW_COURSES_SUCCESS,
  GET_POPULAR_COURSES_FAIL,
  GET_POPULAR_COURSES_REQUESTED,
  GET_POPULAR_COURSES_SUCCESS,
  GET_RECOMMENDED_COURSES_FAIL,
  GET_RECOMMENDED_COURSES_REQUESTED,
  GET_RECOMMENDED_COURSES_SUCCESS,
  GET_SUBSCRIBED_COURSES_FAIL,
  GET_SUBSCRIBED_COURSES_SUCCESS,
  GET_USER_HISTORY_COUNT_FAIL,
  GET_USER_HISTORY_COUNT_REQUESTED,
  GET_USER_HISTORY_COUNT_SUCCESS,
  GET_USER_HISTORY_DASHBOARD_FAIL,
  GET_USER_HISTORY_DASHBOARD_REQUESTED,
  GET_USER_HISTORY_DASHBOARD_SUCCESS,
  GET_USER_HISTORY_FLATLIST_FAIL,
  GET_USER_HISTORY_FLATLIST_REQUESTED,
  GET_USER_HISTORY_FLATLIST_SUCCESS,
  RESET_HISTORY,
  type DashboardAction,
} from './actions';

/**
 * A list whose request failed becomes absent; readers take an absent list as empty and an absent
 * `Count` as 0.
 */
export interface DashboardState {
  historyDashboard?: PagedReply<CourseSummary>;
  /** Only its `Count` is read: how many courses the learner has in the history. */
  historyCount?: PagedReply<CourseSummary>;
  /** `err` holds the failure of the last page asked for; the pages loaded before it stay. */
  historyFlatlist?: PagedReply<CourseSummary> & { err?: unknown };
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

/** A page of history after the one the list holds: replaces it from 0, else extends it without repeats. */
function withHistoryPage(
  list: PagedReply<CourseSummary> | undefined,
  page: PagedReply<CourseSummary>,
  skip: number,
): PagedReply<CourseSummary> {
  const held = list?.Data ?? [];
  if (skip <= 0) return { Data: page.Data, Count: page.Count };
  // A page past the loaded items would leave a gap: the screen asks again from what it has.
  if (skip > held.length) return { Data: held, Count: list?.Count ?? 0 };
  const known = new Set(held.map((course) => course.Id));
  const added = page.Data.filter((course) => !known.has(course.Id));
  return { Data: [...held, ...added], Count: page.Count };
}

const paged = (data: unknown) => data as PagedReply<CourseSummary>;

export const dashboardReducer: Reducer<DashboardState, DashboardAction> = (
  state = dashboardInitialState,
  action,
) => {
  switch (action.type) {
    case GET_USER_HISTORY_DASHBOARD_REQUESTED:
      return { ...state, isUserHistoryLoading: true };
    case GET_USER_HISTORY_DASHBOARD_SUCCESS:
      return { ...state, historyDashboard: paged(action.data), isUserHistoryLoading: false };
    case GET_USER_HISTORY_DASHBOARD_FAIL:
      return { ...state, historyDashboard: undefined, isUserHistoryLoading: false };

    case GET_USER_HISTORY_COUNT_REQUESTED:
      return { ...state, isUserHistoryCountLoading: true };
    case GET_USER_HISTORY_COUNT_SUCCESS:
      return { ...state, historyCount: paged(action.data), isUserHistoryCountLoading: false };
    case GET_USER_HISTORY_COUNT_FAIL:
      return { ...state, historyCount: undefined, isUserHistoryCountLoading: false };

    case GET_USER_HISTORY_FLATLIST_REQUESTED:
      return { ...state, isLoadingHistoryFlatList: true };
    case GET_USER_HISTORY_FLATLIST_SUCCESS:
      return {
        ...state,
        historyFlatlist: withHistoryPage(
          state.historyFlatlist,
          paged(action.data),
          action.skip ?? state.historyFlatlist?.Data.length ?? 0,
        ),
        isLoadingHistoryFlatList: false,
      };
    case GET_USER_HISTORY_FLATLIST_FAIL:
      // The pages already loaded stay; `err` lets the screen offer to try the page again.
      return {
        ...state,
        historyFlatlist: {
          Data: state.historyFlatlist?.Data ?? [],
          Count: state.historyFlatlist?.Count ?? 0,
          err: action.err,
        },
        isLoadingHistoryFlatList: false,
      };
    case RESET_HISTORY:
      return { ...state, historyFlatlist: { Data: [], Count: 0 } };

    case GET_RECOMMENDED_COURSES_REQUESTED:
      return { ...state, isRecomendedCoursesLoading: true };
    case GET_RECOMMENDED_COURSES_SUCCESS:
      return {
        ...state,
        recommandedCourses: action.data as CourseSummary[],
        isRecomendedCoursesLoading: false,
      };
    case GET_RECOMMENDED_COURSES_FAIL:
      return { ...state, recommandedCourses: [], isRecomendedCoursesLoading: false };

    case GET_NEW_COURSES_REQUESTED:
      return { ...state, isNewCoursesLoading: true };
    case GET_NEW_COURSES_SUCCESS:
      return { ...state, newCourses: paged(action.data), isNewCoursesLoading: false };
    case GET_NEW_COURSES_FAIL:
      return { ...state, newCourses: undefined, isNewCoursesLoading: false };

    case GET_POPULAR_COURSES_REQUESTED:
      return { ...state, isPopularCoursesLoading: true };
    case GET_POPULAR_COURSES_SUCCESS:
      return { ...state, popularCourses: paged(action.data), isPopularCoursesLoading: false };
    case GET_POPULAR_COURSES_FAIL:
      return {
        ...state,
        popularCourses: { Data: [], Count: 0, err: action.err },
        isPopularCoursesLoading: false,
      };

    case GET_FREE_COURSES_REQUESTED:
      return { ...state, isFreeCoursesLoading: true };
    case GET_FREE_COURSES_SUCCESS:
      return { ...state, freeCourses: paged(action.data), isFreeCoursesLoading: false };
    case GET_FREE_COURSES_FAIL:
      return {
        ...state,
        freeCourses: dashboardInitialState.freeCourses,
        isFreeCoursesLoading: false,
      };

    case GET_SUBSCRIBED_COURSES_SUCCESS:
      return { ...state, subscribedCourses: action.data as Record<string, unknown> };
    case GET_SUBSCRIBED_COURSES_FAIL:
      return { ...state, subscribedCourses: undefined };

    case GET_CATEGORIES_SUCCESS:
      return { ...state, categories: action.data as ItemsList<CategoryRecord> };
    case GET_CATEGORIES_FAIL:
      return { ...state, categories: undefined };

    default:
      return state;
  }
};
