export const SET_SEARCH_TERM = 'SET_SEARCH_TERM' as const;

export type SearchAction = { type: typeof SET_SEARCH_TERM; data: string };

export const setSearchTermAction = (term: string): SearchAction => ({
  type: SET_SEARCH_TERM,
  data: term,
});
