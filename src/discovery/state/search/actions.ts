/**
 * Defines the messages that drive the search slice, with creators for the requests, the term and
 * the reset. A fetch request or a new term leads to one debounced worker, which ends in a success,
 * a no-results success, a failure or a reset, unless a newer action overtakes it. `as const` keeps
 * each type a literal, so a `switch` on `type` narrows `SearchAction` to the right payload.
 */
export const SEARCH_FETCH_REQUESTED = 'SEARCH_FETCH_REQUESTED' as const;
export const SEARCH_FETCH_SUCCESS = 'SEARCH_FETCH_SUCCESS' as const;
export const SEARCH_FETCH_NO_RESULTS_SUCCESS = 'SEARCH_FETCH_NO_RESULTS_SUCCESS' as const;
export const SEARCH_FETCH_FAIL = 'SEARCH_FETCH_FAIL' as const;
export const SET_SEARCH_TERM = 'SET_SEARCH_TERM' as const;
export const SEARCH_RESET = 'SEARCH_RESET' as const;
export const SEARCH_HISTORY_REQUESTED = 'SEARCH_HISTORY_REQUESTED' as const;
export const SEARCH_HISTORY_SUCCESS = 'SEARCH_HISTORY_SUCCESS' as const;

/** The suggestion reply once checked: the lists the app reads are lists, the rest is kept as sent. */
export interface SuggestionReply {
  Courses: Record<string, unknown>[];
  LearningPaths?: Record<string, unknown>[];
  Paths?: Record<string, unknown>[];
  Authors?: unknown[];
  Tags?: unknown[];
  [field: string]: unknown;
}

export interface SearchResultData {
  response: SuggestionReply;
  searchTerm: string;
  /**
   * The reducer sets its own flag from the action type, so the value sent here does not decide
   * what the slice shows.
   */
  noResults: boolean;
}

export type SearchAction =
  | { type: typeof SEARCH_FETCH_REQUESTED; data: string }
  | { type: typeof SEARCH_FETCH_SUCCESS; data: SearchResultData }
  | { type: typeof SEARCH_FETCH_NO_RESULTS_SUCCESS; data: SearchResultData }
  | { type: typeof SEARCH_FETCH_FAIL; err: unknown; searchTerm?: string }
  | { type: typeof SET_SEARCH_TERM; data: string }
  | { type: typeof SEARCH_RESET }
  | { type: typeof SEARCH_HISTORY_REQUESTED }
  | { type: typeof SEARCH_HISTORY_SUCCESS; data: string[] };

export type FetchSearchAction = Extract<SearchAction, { type: typeof SEARCH_FETCH_REQUESTED }>;
export type SetSearchTermAction = Extract<SearchAction, { type: typeof SET_SEARCH_TERM }>;

export const fetchSearchAction = (term: string): FetchSearchAction => ({
  type: SEARCH_FETCH_REQUESTED,
  data: term,
});

/**
 * Raises no loading flag, unlike a fetch request, yet the saga starts the same debounced search
 * for it.
 */
export const setSearchTermAction = (term: string): SetSearchTermAction => ({
  type: SET_SEARCH_TERM,
  data: term,
});

export const resetSearchAction = (): SearchAction => ({ type: SEARCH_RESET });

/** Reads the recent searches kept on the device into the slice. */
export const fetchSearchHistoryAction = (): SearchAction => ({ type: SEARCH_HISTORY_REQUESTED });
