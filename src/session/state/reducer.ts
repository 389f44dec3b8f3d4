/*
 * Holds the session's slices of the store, each made of a state type, an initial state and a pure
 * reducer. Most cases answer the success actions that the sagas put once a request is done; a
 * failed request leaves its slice as it was, except for the subscription, which is emptied.
 * Records from the service pass through one filter before they are merged, so a malformed reply
 * adds nothing. Sign-out puts the user's own slices back to their initial objects.
 */
import { Platform as ReactNativePlatform } from 'react-native';

import type { Reducer } from 'redux';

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
  // Null is tested apart because its typeof is also 'object'. Without the filter, spreading the
  // text 'ab' would add the keys 0 and 1 to a slice, and a list would do the same with its
  // indexes. The empty record makes a merge change no field.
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
  /**
   * The undefined is required here: the optional switches above must fit the index signature.
   */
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

/**
 * AmazonBucket is present from the start, so UploadPhoto can be read before the service's
 * configuration arrives.
 */
export const configurationInitialState: ConfigurationState = {
  allowDownloadOnlyOnWifi: true,
  isLoggedIn: false,
  AmazonBucket: { UploadPhoto: '' },
};

export const configurationReducer: Reducer<ConfigurationState, ConfigurationAction> = (
  state = configurationInitialState,
  action,
) => {
  switch (action.type) {
    case SET_DOWNLOAD_TYPE_SUCCESS:
      // Flips the setting, since the action carries no value: two requests in a row go true,
      // false, true and end where they began.
      return { ...state, allowDownloadOnlyOnWifi: !state.allowDownloadOnlyOnWifi };
    case SET_CONFIG_INFO_SUCCESS:
      // The merge is shallow. If AmazonBucket holds UploadPhoto and Categories and a reply brings
      // one with UploadPhoto alone, Categories is gone; top-level fields the reply lacks stay.
      return { ...state, ...asRecord(action.data) };
    // The login check and an explicit change of the login state come in under different types but
    // have the same effect.
    case UPDATE_LOGIN_STATE:
    case SET_LOGGED_IN_SUCCESS:
      return { ...state, isLoggedIn: action.data };
    default:
      return state;
  }
};

// ---------------------------------------------------------------- userInitialInfos

export type UserInitialInfosState = Required<UserInitialInfos>;

/**
 * Because the state type is Required, a field added to UserInitialInfos does not compile until it
 * has a starting value here.
 */
export const userInitialInfosInitialState: UserInitialInfosState = {
  userId: '',
  profileType: '',
  client_id: '',
  email: '',
  firstName: '',
  loginFrom: '',
  lastName: '',
};

export const userInitialInfosReducer: Reducer<UserInitialInfosState, UserInitialInfosAction> = (
  state = userInitialInfosInitialState,
  action,
) => {
  switch (action.type) {
    case SET_USER_INITIAL_INFOS_SUCCESS:
      // Relies on missing claims being left out of the data: a key present with undefined would
      // overwrite the text already held.
      return { ...state, ...action.data };
    case CLEAR_USER_INITIAL_INFOS:
      return userInitialInfosInitialState;
    default:
      return state;
  }
};

// ---------------------------------------------------------------- profile

export interface SubscriptionRecord {
  SubscriptionCycleType?: number;
  Price?: number;
  AutoRenew?: boolean;
  EndDate?: string;
  [field: string]: unknown;
}

export interface ProfileState {
  /**
   * No subscription is an empty record rather than null, both at the start and after a failed
   * fetch.
   */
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

export const profileReducer: Reducer<ProfileState, ProfileAction> = (
  state = profileInitialState,
  action,
) => {
  switch (action.type) {
    case SET_USER_PROFILE_SUCCESS:
      // Merge: fields an earlier reply had and this one lacks stay.
      return { ...state, ...asRecord(action.data) };
    case GET_USER_SUBSCRIPTION_SUCCESS:
      // Replaced, not merged, so nothing of an earlier subscription lingers: after { Price: 10,
      // AutoRenew: true }, a reply of { Price: 12 } leaves Price alone.
      return { ...state, subscription: asRecord(action.data) };
    case GET_USER_SUBSCRIPTION_FAIL:
      return { ...state, subscription: {} };
    case CLEAR_USER_PROFILE:
      // Empties the subscription along with the profile fields, as both live in this slice.
      return profileInitialState;
    default:
      return state;
  }
};

// ---------------------------------------------------------------- permissions

export interface PermissionsState {
  trackingPermissionStatus: string;
}

// iOS asks the user first; elsewhere tracking is allowed from the start.
export const permissionsInitialState: PermissionsState = {
  trackingPermissionStatus: ReactNativePlatform.OS === 'ios' ? '' : 'authorized',
};

export const permissionsReducer: Reducer<PermissionsState, PermissionsAction> = (
  state = permissionsInitialState,
  action,
) => {
  switch (action.type) {
    case SET_TRACKING_PERMISSION_REQUESTED:
      // Acts on the request itself with no saga in between, so the new status is in the store as
      // soon as the dispatch returns.
      return { ...state, trackingPermissionStatus: action.data };
    default:
      return state;
  }
};

// ---------------------------------------------------------------- referential

export interface ReferentialState {
  profileTypes: ProfileTypeNames;
}

export const referentialInitialState: ReferentialState = { profileTypes: {} };

export const referentialReducer: Reducer<ReferentialState, ReferentialAction> = (
  state = referentialInitialState,
  action,
) => {
  switch (action.type) {
    case FETCH_PROFILE_TYPES_SUCCESS:
      // The whole map is replaced, so a code the service no longer lists disappears.
      return { ...state, profileTypes: action.data };
    default:
      return state;
  }
};

// ---------------------------------------------------------------- detectedShop

export type DetectedShopState = ShopRecord;

export const detectedShopInitialState: DetectedShopState = DEFAULT_SHOP;

export const detectedShopReducer: Reducer<DetectedShopState, DetectedShopAction> = (
  state = detectedShopInitialState,
  action,
) => {
  switch (action.type) {
    case GET_CURRENT_SHOP_SUCCESS:
      // Laid over the default shop or the one held before: a reply without Vat keeps the default
      // 20.
      return { ...state, ...asRecord(action.data) };
    default:
      return state;
  }
};

// ---------------------------------------------------------------- network

export interface NetworkState {
  /**
   * Null means not reported yet, which differs from false; code that tests for a lost connection
   * must compare with false.
   */
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
}

export const networkInitialState: NetworkState = {
  isConnected: null,
  isInternetReachable: null,
  type: '',
};

export const networkReducer: Reducer<NetworkState, NetworkAction> = (
  state = networkInitialState,
  action,
) => {
  switch (action.type) {
    case SET_NETWORK_STATUS_SUCCESS:
      // A partial report updates only the fields it carries.
      return { ...state, ...asRecord(action.data) };
    default:
      return state;
  }
};
