import type { CourseSummary } from '@/core/service/records';
import type { Reducer } from 'redux';

import type { LearningPathSummary } from '../catalog/records';
import {
  SEARCH_FETCH_FAIL,
  SEARCH_FETCH_NO_RESULTS_SUCCESS,
  SEARCH_FETCH_REQUESTED,
  SEARCH_FETCH_SUCCESS,
  SEARCH_HISTORY_SUCCESS,
  SEARCH_RESET,
  SET_SEARCH_TERM,
  type SearchAction,
  type SearchResultData,
} from './actions';

export type SearchCourse = CourseSummary & { CourseId?: string | number };

/** The suggestion reply is merged as it comes, so fields beyond these may be present. */
export interface SearchState {
  Courses: SearchCourse[];
  LearningPaths: LearningPathSummary[];
  Authors: unknown[];
  Tags: unknown[];
  searchTerm: string;
  noResults: boolean;
  /** The last search failed: its results are gone and the screen says so. */
  error: boolean;
  isLoading: boolean;
  /** The recent searches kept on the device, newest first, as last read. */
  recentSearches: string[];
  [field: string]: unknown;
}

export const searchInitialState: SearchState = {
  Courses: [],
  LearningPaths: [],
  Authors: [],
  Tags: [],
  searchTerm: '',
  noResults: false,
  error: false,
  isLoading: false,
  recentSearches: [],
};

/** The slice's own fields: a reply cannot overwrite them, whatever it carries. */
const ownFields = ['searchTerm', 'noResults', 'error', 'isLoading', 'recentSearches'];

/**
 * A reply replaces the previous results whole: merged over them, a reply lacking a list would
 * show the older term's items under the new term.
 */
function withReply(state: SearchState, data: SearchResultData): SearchState {
  const reply = Object.fromEntries(
    Object.entries(data.response).filter(([key]) => !ownFields.includes(key)),
  );
  return {
    ...searchInitialState,
    ...reply,
    recentSearches: state.recentSearches,
    searchTerm: data.searchTerm,
    noResults: data.noResults,
    error: false,
    isLoading: false,
  };
}

export const searchReducer: Reducer<SearchState, SearchAction> = (
  state = searchInitialState,
  action,
) => {
  switch (action.type) {
    case SEARCH_FETCH_REQUESTED:
      return { ...state, isLoading: true };
    case SEARCH_FETCH_SUCCESS:
      return withReply(state, { ...action.data, noResults: false });
    case SEARCH_FETCH_NO_RESULTS_SUCCESS:
      return withReply(state, { ...action.data, noResults: true });
    case SEARCH_FETCH_FAIL:
      // The older term's results would read as this term's: they are cleared.
      return {
        ...searchInitialState,
        recentSearches: state.recentSearches,
        searchTerm: action.searchTerm ?? state.searchTerm,
        error: true,
      };
    case SET_SEARCH_TERM:
      return { ...state, searchTerm: action.data };
    case SEARCH_RESET:
      return { ...searchInitialState, recentSearches: state.recentSearches };
    case SEARCH_HISTORY_SUCCESS:
      return { ...state, recentSearches: action.data };
    default:
      return state;
  }
};
