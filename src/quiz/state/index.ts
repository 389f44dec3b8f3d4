export * from './actions';
export * from './reducer';
export * from './selectors';
export { QuizzRootSaga } from './sagas';
export { quizReultsChartsConfig } from '../helpers/questions';
