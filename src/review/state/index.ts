export * from './actions';
export * from './reducer';
export * from './selectors';
export { ReviewRootSaga } from './sagas';
export { LazyReviewPrompt, type ReviewPromptProps } from './prompt';
