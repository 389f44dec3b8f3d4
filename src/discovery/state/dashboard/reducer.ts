/*
 * Folds the dashboard's request, success and failure actions into one slice holding the home
 * screen's lists, their loading flags and a record of which lists failed. Every action passes
 * through `foldList`, which updates the list and its flag, and then through `withFailure`, which
 * updates only `failedLists`. The history list is the one that grows page by page, so its replies
 * go through `withHistoryPage`, which decides by the place asked for whether a page replaces,
 * extends or leaves the list. Replies are stored by cast, without a check here.
 */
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
  /**
   * Undefined after a failure, while the empty page of the initial state means that nothing has
   * been answered yet.
   */
  historyDashboard?: PagedReply<CourseSummary>;
  /** Only its `Count` is read: how many courses the learner has in the history. */
  historyCount?: PagedReply<CourseSummary>;
  /** `err` holds the failure of the last page asked for; the pages loaded before it stay. */
  historyFlatlist?: PagedReply<CourseSummary> & { err?: unknown };
  /**
   * Never absent: a failure folds into an empty array, so readers need `failedLists` to tell it
   * from an empty reply.
   */
  recommandedCourses: CourseSummary[];
  newCourses?: PagedReply<CourseSummary>;
  /**
   * A failure gives an empty page that carries `err`; the next success replaces the whole object
   * and so drops it.
   */
  popularCourses: PagedReply<CourseSummary> & { err?: unknown };
  /**
   * A failure puts the initial empty page back, with no `err`, so only `failedLists` records it.
   */
  freeCourses: PagedReply<CourseSummary>;
  /** The subscribed-courses reply, stored whole. */
  subscribedCourses?: Record<string, unknown>;
  categories?: ItemsList<CategoryRecord>;
  /**
   * Each loading flag is raised by its list's request and lowered by the success or the failure.
   * `isLoadingHistoryFlatList` is lowered by the reset as well. Categories and subscribed courses
   * have no flag.
   */
  isUserHistoryLoading: boolean;
  isUserHistoryCountLoading: boolean;
  isLoadingHistoryFlatList: boolean;
  isRecomendedCoursesLoading: boolean;
  isNewCoursesLoading: boolean;
  isPopularCoursesLoading: boolean;
  isFreeCoursesLoading: boolean;
  /**
   * The home screen's lists whose last request failed. Some failures fold into an empty list,
   * which alone cannot tell "nothing to show" from "could not load".
   */
  failedLists: Partial<Record<DashboardListName, true>>;
}

/**
 * The paged history list is left out because it carries its own `err`; the subscribed courses are
 * not tracked either.
 */
export type DashboardListName =
  | 'historyDashboard'
  | 'historyCount'
  | 'recommandedCourses'
  | 'newCourses'
  | 'popularCourses'
  | 'freeCourses'
  | 'categories';

/**
 * `historyCount` starts with a null `Count`, unlike the other pages, so a count not yet answered
 * differs from a reply of 0. The free-courses failure reuses an object from here, so none of these
 * values may be mutated.
 */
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
  failedLists: {},
};

/** Which list each request and failure is about. */
const listOf: Partial<Record<DashboardAction['type'], [DashboardListName, 'asked' | 'failed']>> = {
  GET_USER_HISTORY_DASHBOARD_REQUESTED: ['historyDashboard', 'asked'],
  GET_USER_HISTORY_DASHBOARD_FAIL: ['historyDashboard', 'failed'],
  GET_USER_HISTORY_COUNT_REQUESTED: ['historyCount', 'asked'],
  GET_USER_HISTORY_COUNT_FAIL: ['historyCount', 'failed'],
  GET_RECOMMENDED_COURSES_REQUESTED: ['recommandedCourses', 'asked'],
  GET_RECOMMENDED_COURSES_FAIL: ['recommandedCourses', 'failed'],
  GET_NEW_COURSES_REQUESTED: ['newCourses', 'asked'],
  GET_NEW_COURSES_FAIL: ['newCourses', 'failed'],
  GET_POPULAR_COURSES_REQUESTED: ['popularCourses', 'asked'],
  GET_POPULAR_COURSES_FAIL: ['popularCourses', 'failed'],
  GET_FREE_COURSES_REQUESTED: ['freeCourses', 'asked'],
  GET_FREE_COURSES_FAIL: ['freeCourses', 'failed'],
  GET_CATEGORIES_REQUESTED: ['categories', 'asked'],
  GET_CATEGORIES_FAIL: ['categories', 'failed'],
};

/**
 * Marks a list on failure and unmarks it when it is asked for again. After `GET_NEW_COURSES_FAIL`
 * the record is `{ newCourses: true }`, and the next `GET_NEW_COURSES_REQUESTED` empties it.
 */
function withFailure(state: DashboardState, type: DashboardAction['type']): DashboardState {
  const entry = listOf[type];
  // Success types have no entry and need none, since the request before them already removed the
  // mark.
  if (!entry) return state;
  const [list, what] = entry;
  // Copied before it is changed, because the previous state must stay as it was.
  const failedLists = { ...state.failedLists };
  // A request for a list that is not marked returns the state as given, which avoids a new object
  // when nothing changed.
  if (what === 'failed') failedLists[list] = true;
  else if (!failedLists[list]) return state;
  else delete failedLists[list];
  return { ...state, failedLists };
}

/**
 * A history page lands only where it was asked for: from 0 it replaces the list, after the loaded
 * items it extends it (without repeating a course). A page for any other place is a stale reply
 * (the list was reset or refilled meanwhile) and changes nothing.
 */
export function withHistoryPage(
  list: PagedReply<CourseSummary> | undefined,
  page: PagedReply<CourseSummary>,
  skip: number,
): PagedReply<CourseSummary> {
  const held = list?.Data ?? [];
  // Tested before the length: with 10 courses held, a refresh from 0 would otherwise count as a
  // page for the wrong place. Passing an empty array still removes repeats within the page itself.
  if (skip === 0) return { Data: dedupe([], page.Data), Count: page.Count };
  // With 10 courses held, pages asked for from 5 or from 20 both end here, and their `Count` is
  // ignored along with their courses.
  if (skip !== held.length) return { Data: held, Count: list?.Count ?? 0 };
  // The newer `Count` wins, even when every course on the page was already held.
  return { Data: dedupe(held, page.Data), Count: page.Count };
}

/**
 * Keeps the order of both lists and the first copy of each `Id`. Ids are added to the set as they
 * are met, so a course repeated within `added` is dropped too.
 */
function dedupe(held: CourseSummary[], added: CourseSummary[]): CourseSummary[] {
  const known = new Set(held.map((course) => course.Id));
  const fresh: CourseSummary[] = [];
  for (const course of added) {
    if (known.has(course.Id)) continue;
    known.add(course.Id);
    fresh.push(course);
  }
  // With nothing new the held array itself is returned, so a comparison by reference sees no
  // change.
  return fresh.length === 0 ? held : [...held, ...fresh];
}

/**
 * Only a cast: nothing is checked at run time, so `action.data` must already have the shape of a
 * page.
 */
const paged = (data: unknown) => data as PagedReply<CourseSummary>;

/**
 * `foldList` leaves `failedLists` alone and `withFailure` touches nothing else, so the two steps
 * cannot undo each other.
 */
export const dashboardReducer: Reducer<DashboardState, DashboardAction> = (
  state = dashboardInitialState,
  action,
) => withFailure(foldList(state, action), action.type);

function foldList(state: DashboardState, action: DashboardAction): DashboardState {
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

    case GET_USER_HISTORY_FLATLIST_REQUESTED: {
      // Asking again clears the failure the screen offered to retry.
      const { err: _retried, ...list } = state.historyFlatlist ?? { Data: [], Count: 0 };
      // The courses loaded so far stay in place while the next page is on its way.
      return { ...state, historyFlatlist: list, isLoadingHistoryFlatList: true };
    }
    case GET_USER_HISTORY_FLATLIST_SUCCESS:
      // An action without `skip` counts as asked from the end of the held list, so its page is
      // appended. A `skip` of 0 is kept by `??` and replaces the list. The result has no `err`.
      return {
        ...state,
        historyFlatlist: withHistoryPage(
          state.historyFlatlist,
          paged(action.data),
          action.skip ?? state.historyFlatlist?.Data?.length ?? 0,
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
      // The reset cancels the page under way, so nothing is loading any more.
      return { ...state, historyFlatlist: { Data: [], Count: 0 }, isLoadingHistoryFlatList: false };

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
      // Unlike the popular courses, the error is not kept here; the list is just the shared
      // initial page again.
      return {
        ...state,
        freeCourses: dashboardInitialState.freeCourses,
        isFreeCoursesLoading: false,
      };

    // There is no case for the request, so the previous reply stays in place until the new one
    // arrives.
    case GET_SUBSCRIBED_COURSES_SUCCESS:
      return { ...state, subscribedCourses: action.data as Record<string, unknown> };
    case GET_SUBSCRIBED_COURSES_FAIL:
      return { ...state, subscribedCourses: undefined };

    // The request has no case here, yet it still matters: `withFailure` sees it and clears the
    // mark of an earlier failure.
    case GET_CATEGORIES_SUCCESS:
      return { ...state, categories: action.data as ItemsList<CategoryRecord> };
    case GET_CATEGORIES_FAIL:
      return { ...state, categories: undefined };

    default:
      // Unknown actions, such as those Redux sends at start-up, must get the same object back so
      // that nothing appears changed.
      return state;
  }
}
