export * from './actions';
export * from './reducer';
export * from './selectors';
export { MAX_SEARCH_TERM_LENGTH, cleanSearchInput, isDotOnlyTerm, searchTermOf } from './terms';
export { SearchRootSaga } from './sagas';
