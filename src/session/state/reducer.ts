import { Platform as ReactNativePlatform } from 'react-native';

import type { AnyAction } from '@/core/store/actionTypes';

import {
  CLEAR_USER_INITIAL_INFOS,
  CLEAR_USER_PROFILE,
  GET_CURRENT_SHOP_SUCCESS,
  GET_USER_SUBSCRIPTION_FAIL,
  GET_USER_SUBSCRIPTION_SUCCESS,
  FETCH_PROFILE_TYPES_SUCCESS,
  SET_CONFIG_INFO_SUCCESS,
  SET_DOWNLOAD_TYPE_SUCCESS,
  SET_LOGGED_IN_SUCCESS,
  SET_NETWORK_STATUS_SUCCESS,
  SET_TRACKING_PERMISSION_REQUESTED,
  SET_USER_INITIAL_INFOS_SUCCESS,
  SET_USER_PROFILE_SUCCESS,
  UPDATE_LOGIN_STATE,
  type ConfigurationAction,
  type DetectedShopAction,
  type NetworkAction,
  type PermissionsAction,
  type ProfileAction,
  type ProfileTypeNames,
  type ReferentialAction,
  type UserInitialInfos,
  type UserInitialInfosAction,
} from './actions';
import { DEFAULT_SHOP, type ShopRecord } from './defaultShop';

/** Only a record can be merged into a slice; a list or a bare value from the service is not. */
function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

// ---------------------------------------------------------------- configuration

export interface FeatureSwitches {
  FreeCourse?: boolean;
  LearningPath?: boolean;
  Reviews?: boolean;
  Quiz?: boolean;
  Project?: boolean;
  [name: string]: boolean | undefined;
}

export interface ConfigurationState {
  allowDownloadOnlyOnWifi: boolean;
  isLoggedIn: boolean;
  AmazonBucket: { UploadPhoto: string; Categories?: string; [folder: string]: unknown };
  Features?: FeatureSwitches;
  FrontUrl?: string;
  IsFreePeriod?: boolean;
  /** The service's configuration record is stored whole. */
  [field: string]: unknown;
}

export const configurationInitialState: ConfigurationState = {
  allowDownloadOnlyOnWifi: true,
  isLoggedIn: false,
  AmazonBucket: { UploadPhoto: '' },
};

export function configurationReducer(
  state: ConfigurationState = configurationInitialState,
  action: AnyAction,
): ConfigurationState {
  const a = action as ConfigurationAction;
  switch (a.type) {
    case SET_DOWNLOAD_TYPE_SUCCESS:
      return { ...state, allowDownloadOnlyOnWifi: !state.allowDownloadOnlyOnWifi };
    case SET_CONFIG_INFO_SUCCESS:
      return { ...state, ...asRecord(a.data) };
    case UPDATE_LOGIN_STATE:
    case SET_LOGGED_IN_SUCCESS:
      return { ...state, isLoggedIn: a.data };
    default:
      return state;
  }
}

// ---------------------------------------------------------------- userInitialInfos

export type UserInitialInfosState = Required<UserInitialInfos>;

export const userInitialInfosInitialState: UserInitialInfosState = {
  userId: '',
  profileType: '',
  client_id: '',
  email: '',
  firstName: '',
  loginFrom: '',
  lastName: '',
};

export function userInitialInfosReducer(
  state: UserInitialInfosState = userInitialInfosInitialState,
  action: AnyAction,
): UserInitialInfosState {
  const a = action as UserInitialInfosAction;
  switch (a.type) {
    case SET_USER_INITIAL_INFOS_SUCCESS:
      return { ...state, ...a.data };
    case CLEAR_USER_INITIAL_INFOS:
      return userInitialInfosInitialState;
    default:
      return state;
  }
}

// ---------------------------------------------------------------- profile

export interface SubscriptionRecord {
  SubscriptionCycleType?: number;
  Price?: number;
  AutoRenew?: boolean;
  EndDate?: string;
  [field: string]: unknown;
}

export interface ProfileState {
  subscription: SubscriptionRecord;
  firstname?: string;
  lastname?: string;
  photo?: string;
  ProfileType?: number;
  identifier?: string;
  /** Every field of the profile reply is kept beside `subscription`. */
  [field: string]: unknown;
}

export const profileInitialState: ProfileState = { subscription: {} };

export function profileReducer(
  state: ProfileState = profileInitialState,
  action: AnyAction,
): ProfileState {
  const a = action as ProfileAction;
  switch (a.type) {
    case SET_USER_PROFILE_SUCCESS:
      // Merge: fields an earlier reply had and this one lacks stay.
      return { ...state, ...asRecord(a.data) };
    case GET_USER_SUBSCRIPTION_SUCCESS:
      return { ...state, subscription: asRecord(a.data) };
    case GET_USER_SUBSCRIPTION_FAIL:
      return { ...state, subscription: {} };
    case CLEAR_USER_PROFILE:
      return profileInitialState;
    default:
      return state;
  }
}

// ---------------------------------------------------------------- permissions

export interface PermissionsState {
  trackingPermissionStatus: string;
}

// iOS asks the user first; elsewhere tracking is allowed from the start.
export const permissionsInitialState: PermissionsState = {
  trackingPermissionStatus: ReactNativePlatform.OS === 'ios' ? '' : 'authorized',
};

export function permissionsReducer(
  state: PermissionsState = permissionsInitialState,
  action: AnyAction,
): PermissionsState {
  const a = action as PermissionsAction;
  switch (a.type) {
    case SET_TRACKING_PERMISSION_REQUESTED:
      return { ...state, trackingPermissionStatus: a.data };
    default:
      return state;
  }
}

// ---------------------------------------------------------------- referential

export interface ReferentialState {
  profileTypes: ProfileTypeNames;
}

export const referentialInitialState: ReferentialState = { profileTypes: {} };

export function referentialReducer(
  state: ReferentialState = referentialInitialState,
  action: AnyAction,
): ReferentialState {
  const a = action as ReferentialAction;
  switch (a.type) {
    case FETCH_PROFILE_TYPES_SUCCESS:
      return { ...state, profileTypes: a.data };
    default:
      return state;
  }
}

// ---------------------------------------------------------------- detectedShop

export type DetectedShopState = ShopRecord;

export const detectedShopInitialState: DetectedShopState = DEFAULT_SHOP;

export function detectedShopReducer(
  state: DetectedShopState = detectedShopInitialState,
  action: AnyAction,
): DetectedShopState {
  const a = action as DetectedShopAction;
  switch (a.type) {
    case GET_CURRENT_SHOP_SUCCESS:
      return { ...state, ...asRecord(a.data) };
    default:
      return state;
  }
}

// ---------------------------------------------------------------- network

export interface NetworkState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
}

export const networkInitialState: NetworkState = {
  isConnected: null,
  isInternetReachable: null,
  type: '',
};

export function networkReducer(
  state: NetworkState = networkInitialState,
  action: AnyAction,
): NetworkState {
  const a = action as NetworkAction;
  switch (a.type) {
    case SET_NETWORK_STATUS_SUCCESS:
      return { ...state, ...asRecord(a.data) };
    default:
      return state;
  }
}
