export * from './actions';
export * from './constants';
export { courseChoiceKey, courseFilters, isPseudoCategory, type CourseFilters } from './filters';
export * from './records';
export * from './reducer';
export * from './selectors';
export { CatalogRootSaga } from './sagas';
