export * from './actions';
export * from './reducer';
export * from './selectors';
export { UserLearningRootSaga, asPage, NotAPageError } from './sagas';
