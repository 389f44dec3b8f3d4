export * from './actions';
export * from './constants';
export * from './records';
export * from './reducer';
export * from './selectors';
export { CatalogRootSaga } from './sagas';
