export * from './actions';
export * from './records';
export * from './reducer';
export * from './selectors';
export { LearningPathRootSaga } from './sagas';
