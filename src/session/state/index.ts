export * from './actions';
export * from './reducer';
export * from './selectors';
export {
  ConfigRootSaga,
  NetworkInfoRootSaga,
  PermissionsRootSaga,
  ReferentialRootSaga,
  UserInitialInfosRootSaga,
  UserProfileRootSaga,
  buildUserInitialInfos,
  foldProfileTypes,
  shopRootSaga,
} from './sagas';
export { LoginPrompt, type LoginPromptProps } from './LoginPrompt';
export { promptAuthentication, usePromptAuthentication } from './promptAuthentication';
export { DEFAULT_SHOP, type ShopRecord } from './defaultShop';
export { checkStoredCredentials, MIN_STORED_TOKEN_LENGTH } from './checkStoredCredentials';
export { FCM_TOKEN_KEY, notificationListner, requestUserPermission } from '../push/push';
