export * from './actions';
export * from './reducer';
export * from './selectors';
export { UserLearningRootSaga, asPage, NotAPageError } from './sagas';
// The learner's avatar and profile-type name, shared with the profile screens.
export { usePhotoAddress } from '../helpers/usePhotoAddress';
export { safePhotoAddress } from '../helpers/addresses';
export { useIsFreeSubscriber, useProfileTypeName } from '../helpers/useIsFreeSubscriber';
