export * from './actions';
export * from './reducer';
export * from './selectors';
export { UserLearningRootSaga } from './sagas';
