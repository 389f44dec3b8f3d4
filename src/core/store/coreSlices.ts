/*
 * Gathers the session's reducers, their initial values and their root sagas into three tables from
 * which a store is assembled, with no import of a feature's slice. The keys of the reducer table
 * become the slice names in the state, so renaming one changes what selectors read.
 */
import {
  ConfigRootSaga,
  NetworkInfoRootSaga,
  PermissionsRootSaga,
  ReferentialRootSaga,
  UserInitialInfosRootSaga,
  UserProfileRootSaga,
  configurationInitialState,
  configurationReducer,
  detectedShopInitialState,
  detectedShopReducer,
  networkInitialState,
  networkReducer,
  permissionsInitialState,
  permissionsReducer,
  profileInitialState,
  profileReducer,
  referentialInitialState,
  referentialReducer,
  shopRootSaga,
  userInitialInfosInitialState,
  userInitialInfosReducer,
} from '@/session/state';

/** The session's slices: what the shell and the first screen read. */
export const coreReducers = {
  userInitialInfos: userInitialInfosReducer,
  profile: profileReducer,
  configuration: configurationReducer,
  network: networkReducer,
  detectedShop: detectedShopReducer,
  referential: referentialReducer,
  permissions: permissionsReducer,
};

/**
 * Uses the same keys as `coreReducers`: a slice added there needs its entry here too, or a lookup
 * of its initial value by name finds undefined.
 */
export const coreInitialStates = {
  userInitialInfos: userInitialInfosInitialState,
  profile: profileInitialState,
  configuration: configurationInitialState,
  network: networkInitialState,
  detectedShop: detectedShopInitialState,
  referential: referentialInitialState,
  permissions: permissionsInitialState,
};

/** The session's root workers, in the order they start. */
export const coreRootSagas = [
  UserInitialInfosRootSaga,
  shopRootSaga,
  UserProfileRootSaga,
  ConfigRootSaga,
  NetworkInfoRootSaga,
  ReferentialRootSaga,
  PermissionsRootSaga,
];
