/*
 * Reads the session slices out of the store's state for the rest of the application. Each selector
 * asks just for the slice it reads, so a caller or a test can pass a partial state holding that
 * slice alone. Results are values or references already in the state, or booleans derived from
 * them, so an unchanged slice gives an identical result on the next read. The tracking decision is
 * not made here but handed to the gate, which reads the permissions slice.
 */
import { isTrackingAuthorized, TRACKING_AUTHORIZED } from '@/core/analytics/trackingGate';

import type {
  ConfigurationState,
  DetectedShopState,
  NetworkState,
  PermissionsState,
  ProfileState,
  ReferentialState,
  UserInitialInfosState,
} from './reducer';

/** The session slices as they sit in the store's state. */
export interface SessionRootState {
  configuration: ConfigurationState;
  userInitialInfos: UserInitialInfosState;
  profile: ProfileState;
  permissions: PermissionsState;
  referential: ReferentialState;
  detectedShop: DetectedShopState;
  network: NetworkState;
}

export { TRACKING_AUTHORIZED };

export const selectConfiguration = (state: Pick<SessionRootState, 'configuration'>) =>
  state.configuration;
export const selectIsLoggedIn = (state: Pick<SessionRootState, 'configuration'>) =>
  state.configuration.isLoggedIn;
export const selectAllowDownloadOnlyOnWifi = (state: Pick<SessionRootState, 'configuration'>) =>
  state.configuration.allowDownloadOnlyOnWifi;
/** An absent switch counts as off. */
export const selectFeature =
  (name: 'FreeCourse' | 'LearningPath' | 'Reviews' | 'Quiz' | 'Project') =>
  (state: Pick<SessionRootState, 'configuration'>) =>
    state.configuration.Features?.[name] === true;
export const selectFrontUrl = (state: Pick<SessionRootState, 'configuration'>) =>
  state.configuration.FrontUrl;
/**
 * The strict comparison turns an absent flag into false, so callers get a plain boolean even
 * before a service record has been merged.
 */
export const selectIsFreePeriod = (state: Pick<SessionRootState, 'configuration'>) =>
  state.configuration.IsFreePeriod === true;

export const selectUserInitialInfos = (state: Pick<SessionRootState, 'userInitialInfos'>) =>
  state.userInitialInfos;

export const selectProfile = (state: Pick<SessionRootState, 'profile'>) => state.profile;
/**
 * Undefined once the profile has been cleared, so callers must cope with a missing type.
 */
export const selectProfileType = (state: Pick<SessionRootState, 'profile'>) =>
  state.profile.ProfileType;
/**
 * The record is empty after a failed subscription request, so its fields may be undefined.
 */
export const selectSubscription = (state: Pick<SessionRootState, 'profile'>) =>
  state.profile.subscription;

export const selectTrackingPermissionStatus = (state: Pick<SessionRootState, 'permissions'>) =>
  state.permissions.trackingPermissionStatus;
/** The tracking gate: analytics events go out only when the user authorised tracking. */
export const selectIsTrackingAuthorized = (state: Pick<SessionRootState, 'permissions'>) =>
  isTrackingAuthorized(state);

export const selectProfileTypes = (state: Pick<SessionRootState, 'referential'>) =>
  state.referential.profileTypes;
export const selectDetectedShop = (state: Pick<SessionRootState, 'detectedShop'>) =>
  state.detectedShop;
export const selectNetwork = (state: Pick<SessionRootState, 'network'>) => state.network;
