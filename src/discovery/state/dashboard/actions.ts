/** Action types and creators of the `dashboard` slice. */

export const GET_USER_HISTORY_DASHBOARD_REQUESTED = 'GET_USER_HISTORY_DASHBOARD_REQUESTED' as const;
/**
 * `as const` keeps the literal type when a creator without a return annotation puts the constant
 * in an object. Without it `type` would widen to `string` and the result would no longer fit
 * `DashboardAction`.
 */
export const GET_USER_HISTORY_DASHBOARD_SUCCESS = 'GET_USER_HISTORY_DASHBOARD_SUCCESS' as const;
export const GET_USER_HISTORY_DASHBOARD_FAIL = 'GET_USER_HISTORY_DASHBOARD_FAIL' as const;

/**
 * The count has its own request, apart from the dashboard history and the paged list, so each can
 * succeed or fail separately.
 */
export const GET_USER_HISTORY_COUNT_REQUESTED = 'GET_USER_HISTORY_COUNT_REQUESTED' as const;
export const GET_USER_HISTORY_COUNT_SUCCESS = 'GET_USER_HISTORY_COUNT_SUCCESS' as const;
export const GET_USER_HISTORY_COUNT_FAIL = 'GET_USER_HISTORY_COUNT_FAIL' as const;

/**
 * The one request here that carries a page; its outcomes may repeat the page they answer.
 */
export const GET_USER_HISTORY_FLATLIST_REQUESTED = 'GET_USER_HISTORY_FLATLIST_REQUESTED' as const;
export const GET_USER_HISTORY_FLATLIST_SUCCESS = 'GET_USER_HISTORY_FLATLIST_SUCCESS' as const;
export const GET_USER_HISTORY_FLATLIST_FAIL = 'GET_USER_HISTORY_FLATLIST_FAIL' as const;
/**
 * Stands alone, with no success or failure type to follow it.
 */
export const RESET_HISTORY = 'RESET_HISTORY' as const;

/**
 * Each course list below has its own three types, so a reducer can tell from `type` alone which
 * list an outcome belongs to. Redux hands every action to every reducer, so these strings must
 * also differ from those of other slices.
 */
export const GET_RECOMMENDED_COURSES_REQUESTED = 'GET_RECOMMENDED_COURSES_REQUESTED' as const;
export const GET_RECOMMENDED_COURSES_SUCCESS = 'GET_RECOMMENDED_COURSES_SUCCESS' as const;
export const GET_RECOMMENDED_COURSES_FAIL = 'GET_RECOMMENDED_COURSES_FAIL' as const;

export const GET_NEW_COURSES_REQUESTED = 'GET_NEW_COURSES_REQUESTED' as const;
export const GET_NEW_COURSES_SUCCESS = 'GET_NEW_COURSES_SUCCESS' as const;
export const GET_NEW_COURSES_FAIL = 'GET_NEW_COURSES_FAIL' as const;

export const GET_POPULAR_COURSES_REQUESTED = 'GET_POPULAR_COURSES_REQUESTED' as const;
export const GET_POPULAR_COURSES_SUCCESS = 'GET_POPULAR_COURSES_SUCCESS' as const;
export const GET_POPULAR_COURSES_FAIL = 'GET_POPULAR_COURSES_FAIL' as const;

export const GET_FREE_COURSES_REQUESTED = 'GET_FREE_COURSES_REQUESTED' as const;
export const GET_FREE_COURSES_SUCCESS = 'GET_FREE_COURSES_SUCCESS' as const;
export const GET_FREE_COURSES_FAIL = 'GET_FREE_COURSES_FAIL' as const;

export const GET_SUBSCRIBED_COURSES_REQUESTED = 'GET_SUBSCRIBED_COURSES_REQUESTED' as const;
export const GET_SUBSCRIBED_COURSES_SUCCESS = 'GET_SUBSCRIBED_COURSES_SUCCESS' as const;
export const GET_SUBSCRIBED_COURSES_FAIL = 'GET_SUBSCRIBED_COURSES_FAIL' as const;

export const GET_CATEGORIES_REQUESTED = 'GET_CATEGORIES_REQUESTED' as const;
export const GET_CATEGORIES_SUCCESS = 'GET_CATEGORIES_SUCCESS' as const;
export const GET_CATEGORIES_FAIL = 'GET_CATEGORIES_FAIL' as const;

/** The home screen was drawn: the push permission and listeners start (once per run). */
export const DASHBOARD_MOUNTED = 'DASHBOARD_MOUNTED' as const;
/** The learner's profile type goes to analytics (on mount and on each sign-in or sign-out). */
export const DASHBOARD_PROFILE_TYPE_REPORT = 'DASHBOARD_PROFILE_TYPE_REPORT' as const;

/** A page of the history list: its size and how many items come before it. */
export type HistoryPageRequest = {
  /**
   * A `rowsPerPage` of 20 with a `skip` of 40 asks for items 41 to 60, the third page.
   */
  rowsPerPage: number;
  skip: number;
};

/**
 * Discriminated on `type`: a `switch` over it narrows each action to its own payload. `data` is
 * `unknown`, so its shape must be checked or asserted before use, and `err` is too, since
 * JavaScript can throw any value.
 */
export type DashboardAction =
  | { type: typeof GET_USER_HISTORY_DASHBOARD_REQUESTED }
  | { type: typeof GET_USER_HISTORY_DASHBOARD_SUCCESS; data: unknown }
  | { type: typeof GET_USER_HISTORY_DASHBOARD_FAIL; err: unknown }
  | { type: typeof GET_USER_HISTORY_COUNT_REQUESTED }
  | { type: typeof GET_USER_HISTORY_COUNT_SUCCESS; data: unknown }
  | { type: typeof GET_USER_HISTORY_COUNT_FAIL; err: unknown }
  | ({ type: typeof GET_USER_HISTORY_FLATLIST_REQUESTED } & HistoryPageRequest)
  | ({
      /**
       * `Partial` makes the page optional on an outcome, so code that compares `skip` with what is
       * loaded must also handle undefined.
       */
      type: typeof GET_USER_HISTORY_FLATLIST_SUCCESS;
      data: unknown;
    } & Partial<HistoryPageRequest>)
  | ({ type: typeof GET_USER_HISTORY_FLATLIST_FAIL; err: unknown } & Partial<HistoryPageRequest>)
  | { type: typeof RESET_HISTORY }
  | { type: typeof GET_RECOMMENDED_COURSES_REQUESTED }
  | { type: typeof GET_RECOMMENDED_COURSES_SUCCESS; data: unknown }
  | { type: typeof GET_RECOMMENDED_COURSES_FAIL; err: unknown }
  | { type: typeof GET_NEW_COURSES_REQUESTED }
  | { type: typeof GET_NEW_COURSES_SUCCESS; data: unknown }
  | { type: typeof GET_NEW_COURSES_FAIL; err: unknown }
  | { type: typeof GET_POPULAR_COURSES_REQUESTED }
  | { type: typeof GET_POPULAR_COURSES_SUCCESS; data: unknown }
  | { type: typeof GET_POPULAR_COURSES_FAIL; err: unknown }
  | { type: typeof GET_FREE_COURSES_REQUESTED }
  | { type: typeof GET_FREE_COURSES_SUCCESS; data: unknown }
  | { type: typeof GET_FREE_COURSES_FAIL; err: unknown }
  | { type: typeof GET_SUBSCRIBED_COURSES_REQUESTED }
  | { type: typeof GET_SUBSCRIBED_COURSES_SUCCESS; data: unknown }
  | { type: typeof GET_SUBSCRIBED_COURSES_FAIL; err: unknown }
  | { type: typeof GET_CATEGORIES_REQUESTED }
  | { type: typeof GET_CATEGORIES_SUCCESS; data: unknown }
  | { type: typeof GET_CATEGORIES_FAIL; err: unknown }
  | { type: typeof DASHBOARD_MOUNTED }
  | { type: typeof DASHBOARD_PROFILE_TYPE_REPORT };

/**
 * Taken from the union rather than written out again, so a field added to `HistoryPageRequest`
 * reaches this type and makes the creator below fail to compile until it supplies it.
 */
export type HistoryFlatlistRequested = Extract<
  DashboardAction,
  { type: typeof GET_USER_HISTORY_FLATLIST_REQUESTED }
>;

export const fetchUserhistoryDashboardAction = () => ({
  type: GET_USER_HISTORY_DASHBOARD_REQUESTED,
});
export const fetchUserhistoryCountAction = () => ({ type: GET_USER_HISTORY_COUNT_REQUESTED });
/**
 * Both arguments are numbers, so the compiler does not catch a swap: the size comes first, then
 * the offset. `(20, 0)` asks for the first page and `(20, 20)` for the second.
 */
export const fetchUserhistoryFlatlistAction = (
  rowsPerPage: number,
  skip: number,
): HistoryFlatlistRequested => ({ type: GET_USER_HISTORY_FLATLIST_REQUESTED, rowsPerPage, skip });
export const resetHistory = () => ({ type: RESET_HISTORY });
/**
 * The creator's spelling differs from that of the type it sends; search for the constant to find
 * the code that handles it.
 */
export const fetchRecommandedCoursesAction = () => ({ type: GET_RECOMMENDED_COURSES_REQUESTED });
export const fetchNewCoursesAction = () => ({ type: GET_NEW_COURSES_REQUESTED });
export const fetchPopularCoursesAction = () => ({ type: GET_POPULAR_COURSES_REQUESTED });
export const fetchFreeCoursesAction = () => ({ type: GET_FREE_COURSES_REQUESTED });
export const fetchSubscribedCoursesAction = () => ({ type: GET_SUBSCRIBED_COURSES_REQUESTED });
export const fetchCategoriesAction = () => ({ type: GET_CATEGORIES_REQUESTED });
export const dashboardMountedAction = () => ({ type: DASHBOARD_MOUNTED });
/**
 * Carries no profile type, so the handler has to get it from elsewhere.
 */
export const reportProfileTypeAction = () => ({ type: DASHBOARD_PROFILE_TYPE_REPORT });
