/*
 * Reads the search slice from any state that holds it under `search`. Each selector returns the
 * stored value as it is, so lists keep their identity until the reducer replaces them, and
 * `selectSearch` changes with any field.
 */
import type { SearchState } from './reducer';

export interface SearchRootState {
  search: SearchState;
}

export const selectSearch = (state: SearchRootState) => state.search;
export const selectSearchTerm = (state: SearchRootState) => state.search.searchTerm;
export const selectSearchCourses = (state: SearchRootState) => state.search.Courses;
export const selectSearchLearningPaths = (state: SearchRootState) => state.search.LearningPaths;
export const selectIsSearchLoading = (state: SearchRootState) => state.search.isLoading;
export const selectSearchNoResults = (state: SearchRootState) => state.search.noResults;
export const selectSearchError = (state: SearchRootState) => state.search.error;
export const selectRecentSearches = (state: SearchRootState) => state.search.recentSearches;
