import type { SearchState } from './reducer';

export interface SearchRootState {
  search: SearchState;
}

export const selectSearch = (state: SearchRootState) => state.search;
export const selectSearchTerm = (state: SearchRootState) => state.search.searchTerm;
