export * from './actions';
export * from './reducer';
export * from './records';
export * from './selectors';
export { CourseRootSaga } from './sagas';
