/** Action types and creators of the session slices: one discriminated union per slice. */

// ---------------------------------------------------------------- configuration

export const CONFIG_INFO_REQUESTED = 'CONFIG_INFO_REQUESTED' as const;
/**
 * `as const` matters on these constants: without it the `type` of an object built from one would
 * widen to `string`, and the creators' results would no longer fit the unions below.
 */
export const SET_CONFIG_INFO_SUCCESS = 'SET_CONFIG_INFO_SUCCESS' as const;
export const SET_CONFIG_INFO_FAIL = 'SET_CONFIG_INFO_FAIL' as const;
export const CHECK_LOGIN_REQUESTED = 'CHECK_LOGIN_REQUESTED' as const;
/**
 * Carries the login state as `data`, as SET_LOGGED_IN_SUCCESS does, but has no request or failure
 * type of its own.
 */
export const UPDATE_LOGIN_STATE = 'UPDATE_LOGIN_STATE' as const;
export const SET_LOGGED_IN_REQUESTED = 'SET_LOGGED_IN_REQUESTED' as const;
export const SET_LOGGED_IN_SUCCESS = 'SET_LOGGED_IN_SUCCESS' as const;
export const SET_DOWNLOAD_TYPE_REQUESTED = 'SET_DOWNLOAD_TYPE_REQUESTED' as const;
export const SET_DOWNLOAD_TYPE_SUCCESS = 'SET_DOWNLOAD_TYPE_SUCCESS' as const;
export const CHECK_NETWORK_REQUESTED = 'CHECK_NETWORK_REQUESTED' as const;

/**
 * Switching on `type` narrows an action to its own payload. Results typed `unknown` (`data`,
 * `err`) must be checked or cast by whoever reads them, as nothing here vouches for their shape.
 */
export type ConfigurationAction =
  | { type: typeof CONFIG_INFO_REQUESTED }
  | { type: typeof SET_CONFIG_INFO_SUCCESS; data: unknown }
  | { type: typeof SET_CONFIG_INFO_FAIL; err: unknown }
  | { type: typeof CHECK_LOGIN_REQUESTED }
  | { type: typeof UPDATE_LOGIN_STATE; data: boolean }
  | { type: typeof SET_LOGGED_IN_REQUESTED; status: boolean }
  | { type: typeof SET_LOGGED_IN_SUCCESS; data: boolean }
  | { type: typeof SET_DOWNLOAD_TYPE_REQUESTED }
  | { type: typeof SET_DOWNLOAD_TYPE_SUCCESS }
  | { type: typeof CHECK_NETWORK_REQUESTED; isInternetReachable?: boolean | null };

export const requestConfigAction = () => ({ type: CONFIG_INFO_REQUESTED });
export const checkLoginAction = () => ({ type: CHECK_LOGIN_REQUESTED });
/**
 * The request names its value `status` while the matching success action names it `data`; a
 * handler has to copy from one to the other.
 */
export const setLoggedInAction = (status: boolean) => ({ type: SET_LOGGED_IN_REQUESTED, status });
/** The toggle carries nothing: an argument given by a caller is ignored. */
export const setDownloadTypeAction = (..._ignored: unknown[]) => ({
  type: SET_DOWNLOAD_TYPE_REQUESTED,
});
/**
 * The reading may be left out; the key is then present with the value undefined, which differs
 * from `null`, a reading that is not yet determined.
 */
export const checkNetworkAction = (isInternetReachable?: boolean | null) => ({
  type: CHECK_NETWORK_REQUESTED,
  isInternetReachable,
});

// ---------------------------------------------------------------- userInitialInfos

export const SET_USER_INITIAL_INFOS = 'SET_USER_INITIAL_INFOS' as const;
/**
 * The request that this answers is SET_USER_INITIAL_INFOS, without the _REQUESTED ending used by
 * most of its neighbours.
 */
export const SET_USER_INITIAL_INFOS_SUCCESS = 'SET_USER_INITIAL_INFOS_SUCCESS' as const;
export const SET_USER_INITIAL_INFOS_FAIL = 'SET_USER_INITIAL_INFOS_FAIL' as const;
/**
 * Stands alone: clearing has no success or failure action to wait for.
 */
export const CLEAR_USER_INITIAL_INFOS = 'CLEAR_USER_INITIAL_INFOS' as const;
export const COMPLETE_ONBOARDING_REQUESTED = 'COMPLETE_ONBOARDING_REQUESTED' as const;
export const COMPLETE_ONBOARDING_SUCCESS = 'COMPLETE_ONBOARDING_SUCCESS' as const;
export const COMPLETE_ONBOARDING_FAIL = 'COMPLETE_ONBOARDING_FAIL' as const;

/** The claims of an access token, decoded without a signature check. Never the token itself. */
export type DecodedToken = Record<string, unknown>;

/**
 * Every field is optional, so code that reads them must cope with a missing one; `{}` is a valid
 * value of this type.
 */
export interface UserInitialInfos {
  userId?: string;
  profileType?: string;
  client_id?: string;
  email?: string;
  firstName?: string;
  loginFrom?: string;
  lastName?: string;
}

/**
 * The request carries decoded claims, whereas the success action carries the narrower
 * `UserInitialInfos`; turning one into the other happens between the two actions and not in a
 * creator.
 */
export type UserInitialInfosAction =
  | { type: typeof SET_USER_INITIAL_INFOS; decodedToken: DecodedToken }
  | { type: typeof SET_USER_INITIAL_INFOS_SUCCESS; data: UserInitialInfos }
  | { type: typeof SET_USER_INITIAL_INFOS_FAIL; err: unknown }
  | { type: typeof CLEAR_USER_INITIAL_INFOS }
  | { type: typeof COMPLETE_ONBOARDING_REQUESTED }
  | { type: typeof COMPLETE_ONBOARDING_SUCCESS }
  | { type: typeof COMPLETE_ONBOARDING_FAIL; err: unknown };

/**
 * Takes claims that were already decoded. Passing the raw token string is a type error, which
 * helps keep it out of the store.
 */
export const setUserInitialInfosAction = (decodedToken: DecodedToken) => ({
  type: SET_USER_INITIAL_INFOS,
  decodedToken,
});
export const clearUserInitialInfosAction = () => ({ type: CLEAR_USER_INITIAL_INFOS });
export const completeOnboardingAction = () => ({ type: COMPLETE_ONBOARDING_REQUESTED });

// ---------------------------------------------------------------- profile

export const SET_USER_PROFILE_REQUESTED = 'SET_USER_PROFILE_REQUESTED' as const;
export const SET_USER_PROFILE_SUCCESS = 'SET_USER_PROFILE_SUCCESS' as const;
export const SET_USER_PROFILE_FAIL = 'SET_USER_PROFILE_FAIL' as const;
export const GET_USER_SUBSCRIPTION_REQUESTED = 'GET_USER_SUBSCRIPTION_REQUESTED' as const;
export const GET_USER_SUBSCRIPTION_SUCCESS = 'GET_USER_SUBSCRIPTION_SUCCESS' as const;
export const GET_USER_SUBSCRIPTION_FAIL = 'GET_USER_SUBSCRIPTION_FAIL' as const;
export const CLEAR_USER_PROFILE = 'CLEAR_USER_PROFILE' as const;
export const DISABLE_ACCOUNT_REQUESTED = 'DISABLE_ACCOUNT_REQUESTED' as const;
export const DISABLE_ACCOUNT_SUCCESS = 'DISABLE_ACCOUNT_SUCCESS' as const;
export const DISABLE_ACCOUNT_FAIL = 'DISABLE_ACCOUNT_FAIL' as const;

/**
 * Three request, success and failure groups share this union, plus a clear action. Disabling the
 * account succeeds without a payload, unlike the profile and subscription fetches, which return
 * `data`.
 */
export type ProfileAction =
  | { type: typeof SET_USER_PROFILE_REQUESTED }
  | { type: typeof SET_USER_PROFILE_SUCCESS; data: unknown }
  | { type: typeof SET_USER_PROFILE_FAIL; err: unknown }
  | { type: typeof GET_USER_SUBSCRIPTION_REQUESTED }
  | { type: typeof GET_USER_SUBSCRIPTION_SUCCESS; data: unknown }
  | { type: typeof GET_USER_SUBSCRIPTION_FAIL; err: unknown }
  | { type: typeof CLEAR_USER_PROFILE }
  | { type: typeof DISABLE_ACCOUNT_REQUESTED }
  | { type: typeof DISABLE_ACCOUNT_SUCCESS }
  | { type: typeof DISABLE_ACCOUNT_FAIL; err: unknown };

/**
 * The type says SET, yet the action carries no profile: it asks for one, and the result arrives
 * with SET_USER_PROFILE_SUCCESS.
 */
export const fetchUserProfileAction = () => ({ type: SET_USER_PROFILE_REQUESTED });
export const fetchUserSubscriptionAction = () => ({ type: GET_USER_SUBSCRIPTION_REQUESTED });
/**
 * Clearing the profile leaves the initial infos to `clearUserInitialInfosAction`; they are
 * separate actions in separate unions.
 */
export const clearProfileInfoAction = () => ({ type: CLEAR_USER_PROFILE });
export const disableAccountAction = () => ({ type: DISABLE_ACCOUNT_REQUESTED });

// ---------------------------------------------------------------- permissions

export const SET_TRACKING_PERMISSION_REQUESTED = 'SET_TRACKING_PERMISSION_REQUESTED' as const;

/**
 * The only action of its union, and it already carries the value. Despite the _REQUESTED ending,
 * no success or failure type follows it.
 */
export type PermissionsAction = { type: typeof SET_TRACKING_PERMISSION_REQUESTED; data: string };

/**
 * Records a status that is already known, such as 'denied'. To have the status read from the
 * device, dispatch `requestTrackingStatusAction` instead. Any string compiles here, so a misspelt
 * status is not caught.
 */
export const setTrackingPermission = (data: string) => ({
  type: SET_TRACKING_PERMISSION_REQUESTED,
  data,
});

// ---------------------------------------------------------------- referential

export const FETCH_PROFILE_TYPES_REQUESTED = 'FETCH_PROFILE_TYPES_REQUESTED' as const;
export const FETCH_PROFILE_TYPES_SUCCESS = 'FETCH_PROFILE_TYPES_SUCCESS' as const;
export const FETCH_PROFILE_TYPES_FAIL = 'FETCH_PROFILE_TYPES_FAIL' as const;

/** Profile-type names by code. */
export type ProfileTypeNames = Record<string, string>;

/**
 * Unlike most fetches in these unions, the success payload is fully typed: a map from code to
 * name.
 */
export type ReferentialAction =
  | { type: typeof FETCH_PROFILE_TYPES_REQUESTED }
  | { type: typeof FETCH_PROFILE_TYPES_SUCCESS; data: ProfileTypeNames }
  | { type: typeof FETCH_PROFILE_TYPES_FAIL; err: unknown };

export const fetchProfileTypesAction = () => ({ type: FETCH_PROFILE_TYPES_REQUESTED });

// ---------------------------------------------------------------- detectedShop

export const CURRENT_SHOP_FETCH_REQUESTED = 'CURRENT_SHOP_FETCH_REQUESTED' as const;
/**
 * The result types start with GET_CURRENT_SHOP while the request is CURRENT_SHOP_FETCH_REQUESTED,
 * so a search by one prefix misses the other half.
 */
export const GET_CURRENT_SHOP_SUCCESS = 'GET_CURRENT_SHOP_SUCCESS' as const;
export const GET_CURRENT_SHOP_FAIL = 'GET_CURRENT_SHOP_FAIL' as const;

export type DetectedShopAction =
  | { type: typeof CURRENT_SHOP_FETCH_REQUESTED }
  | { type: typeof GET_CURRENT_SHOP_SUCCESS; data: unknown }
  | { type: typeof GET_CURRENT_SHOP_FAIL; err: unknown };

export const fetchDetectedShopAction = () => ({ type: CURRENT_SHOP_FETCH_REQUESTED });

// ---------------------------------------------------------------- network

export const SET_NETWORK_STATUS_REQUESTED = 'SET_NETWORK_STATUS_REQUESTED' as const;
export const SET_NETWORK_STATUS_SUCCESS = 'SET_NETWORK_STATUS_SUCCESS' as const;

/** A connectivity reading; `null` means not yet determined. */
export interface NetworkReading {
  /**
   * Being connected and reaching the internet are separate readings: a device can be on a network
   * that leads nowhere. The landing buttons go by reachability.
   */
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
  type?: string;
}

/**
 * Request and success carry the same shape, and there is no failure action.
 */
export type NetworkAction =
  | { type: typeof SET_NETWORK_STATUS_REQUESTED; data: NetworkReading }
  | { type: typeof SET_NETWORK_STATUS_SUCCESS; data: NetworkReading };

export const requestNetworkInfo = (data: NetworkReading) => ({
  type: SET_NETWORK_STATUS_REQUESTED,
  data,
});

// ---------------------------------------------------------------- flows

/** Triggers of the session's slow sequences; their workers send the actions above. */
export const SIGN_IN_REQUESTED = 'SIGN_IN_REQUESTED' as const;
/**
 * No flow has a success or failure type of its own; the outcome shows in the other slices' actions
 * and, for signing in and out, through the callback.
 */
export const SIGN_OUT_REQUESTED = 'SIGN_OUT_REQUESTED' as const;
export const TRACKING_STATUS_REQUESTED = 'TRACKING_STATUS_REQUESTED' as const;
export const VISITOR_EXPLORE_REQUESTED = 'VISITOR_EXPLORE_REQUESTED' as const;

export interface SignInRequest {
  /**
   * True for the sign-up button, false for the sign-in button; both go through the same action
   * type.
   */
  isSignUp: boolean;
  /**
   * The login prompt's sequence: also the e-mail user property and, when tracking is
   * authorised, the set-user-id and login or sign-up events.
   */
  fromLoginPrompt: boolean;
  /** Called once signed in (the caller's navigation); never given the tokens. */
  onSuccess?: () => void;
}

/**
 * Two of these actions can hold a function, which cannot be serialised, so they cannot be saved
 * and replayed like the plain ones.
 */
export type SessionFlowAction =
  | ({ type: typeof SIGN_IN_REQUESTED } & SignInRequest)
  | { type: typeof SIGN_OUT_REQUESTED; onSignedOut?: () => void }
  | { type: typeof TRACKING_STATUS_REQUESTED }
  | { type: typeof VISITOR_EXPLORE_REQUESTED };

/**
 * Picks out the three known fields, so extra properties on the caller's object do not travel with
 * the action. When `onSuccess` is omitted its key is still there, set to undefined.
 */
export const signInAction = ({ isSignUp, fromLoginPrompt, onSuccess }: SignInRequest) => ({
  type: SIGN_IN_REQUESTED,
  isSignUp,
  fromLoginPrompt,
  onSuccess,
});
/** Ends the session; `onSignedOut` runs after the login state went false. */
export const signOutAction = (onSignedOut?: () => void) => ({
  type: SIGN_OUT_REQUESTED,
  onSignedOut,
});
/** The landing screen was shown: read (and on iOS request) the tracking authorisation. */
export const requestTrackingStatusAction = () => ({ type: TRACKING_STATUS_REQUESTED });
/** A visitor goes in without an account: the visitor event when tracking was authorised. */
export const exploreAsVisitorAction = () => ({ type: VISITOR_EXPLORE_REQUESTED });

/**
 * The union of the slices' actions and the flow triggers. A new union has to be added here to be
 * accepted where `SessionAction` is expected, and its `type` strings must differ from the existing
 * ones, or narrowing on `type` would no longer single out one payload.
 */
export type SessionAction =
  | ConfigurationAction
  | UserInitialInfosAction
  | ProfileAction
  | PermissionsAction
  | ReferentialAction
  | DetectedShopAction
  | NetworkAction
  | SessionFlowAction;
