/*
 * Turns the session's request actions into service calls or secure-store reads, and puts the
 * result actions that the reducers fold into their slices. Workers that call the service share one
 * helper, to which they give a success type, a fail type, the request and, where the reply needs
 * reshaping, a map. Each root saga must be running before its requests are dispatched, because a
 * watcher does not see earlier actions. A newer request replaces one still under way, and the
 * readings that fill the user's slices are also cancelled when sign-out clears those slices.
 */
import { call, put, takeLatest } from 'redux-saga/effects';

import { callEndpoint, endpoints } from '@/core/service/endpoints';
import { latestWins } from '@/core/store/policies';
import { getPlatform, getService, guarded, requestTriplet } from '@/core/store/sagaHelpers';
import { isSessionErasePending } from '@/session/auth/grant';

import {
  CHECK_LOGIN_REQUESTED,
  CHECK_NETWORK_REQUESTED,
  CLEAR_USER_INITIAL_INFOS,
  CLEAR_USER_PROFILE,
  COMPLETE_ONBOARDING_FAIL,
  COMPLETE_ONBOARDING_REQUESTED,
  COMPLETE_ONBOARDING_SUCCESS,
  CONFIG_INFO_REQUESTED,
  CURRENT_SHOP_FETCH_REQUESTED,
  DISABLE_ACCOUNT_FAIL,
  DISABLE_ACCOUNT_REQUESTED,
  DISABLE_ACCOUNT_SUCCESS,
  FETCH_PROFILE_TYPES_FAIL,
  FETCH_PROFILE_TYPES_REQUESTED,
  FETCH_PROFILE_TYPES_SUCCESS,
  GET_CURRENT_SHOP_FAIL,
  GET_CURRENT_SHOP_SUCCESS,
  GET_USER_SUBSCRIPTION_FAIL,
  GET_USER_SUBSCRIPTION_REQUESTED,
  GET_USER_SUBSCRIPTION_SUCCESS,
  SET_CONFIG_INFO_FAIL,
  SET_CONFIG_INFO_SUCCESS,
  SET_DOWNLOAD_TYPE_REQUESTED,
  SET_DOWNLOAD_TYPE_SUCCESS,
  SET_LOGGED_IN_REQUESTED,
  SET_LOGGED_IN_SUCCESS,
  SET_NETWORK_STATUS_REQUESTED,
  SET_NETWORK_STATUS_SUCCESS,
  SET_USER_INITIAL_INFOS,
  SET_USER_INITIAL_INFOS_FAIL,
  SET_USER_INITIAL_INFOS_SUCCESS,
  SET_USER_PROFILE_FAIL,
  SET_USER_PROFILE_REQUESTED,
  SET_USER_PROFILE_SUCCESS,
  UPDATE_LOGIN_STATE,
  type ConfigurationAction,
  type DecodedToken,
  type NetworkAction,
  type ProfileTypeNames,
  type UserInitialInfos,
  type UserInitialInfosAction,
} from './actions';

/**
 * Narrows the action union to one member by its type, so that the worker can read that action's
 * own fields without a cast.
 */
type SetLoggedInRequested = Extract<ConfigurationAction, { type: typeof SET_LOGGED_IN_REQUESTED }>;
type SetUserInitialInfos = Extract<UserInitialInfosAction, { type: typeof SET_USER_INITIAL_INFOS }>;
type SetNetworkStatusRequested = Extract<
  NetworkAction,
  { type: typeof SET_NETWORK_STATUS_REQUESTED }
>;

// ---------------------------------------------------------------- configuration

function* setDownloadTypeWorker() {
  // Carries no data: the reducer flips the value it holds.
  yield put({ type: SET_DOWNLOAD_TYPE_SUCCESS });
}

function* requestConfigWorker() {
  yield* requestTriplet({
    success: SET_CONFIG_INFO_SUCCESS,
    fail: SET_CONFIG_INFO_FAIL,
    request: (service) => callEndpoint(service, endpoints.configuration()),
  });
}

/**
 * Spaces alone count as blank, as do null and undefined: '  ' is blank, ' a ' is not.
 */
const isBlank = (text: string | null | undefined) => !text || text.trim() === '';

/**
 * Reads the erase marker first and the secure-store entry second, then reports through
 * UPDATE_LOGIN_STATE. The rule is looser than in checkStoredCredentials, which wants a password of
 * at least 11 characters: here a short password, or a user name without one, is enough.
 */
function* checkLoginWorker() {
  const platform = yield* getPlatform();
  const service = yield* getService();
  let loggedIn: boolean;
  // A sign-out whose entry could not be erased still ends the session.
  const erasePending: boolean = yield call(isSessionErasePending, platform);
  // Decided before the entry is read, because the entry left behind by that sign-out would
  // otherwise count as signed in.
  if (erasePending) {
    yield put({ type: UPDATE_LOGIN_STATE, data: false });
    return;
  }
  try {
    // Yielding the promise makes the saga wait for it; a rejection is thrown back in at this point
    // and lands in the catch below.
    const entry: Awaited<ReturnType<typeof platform.secureStore.getEntry>> =
      yield platform.secureStore.getEntry(service.getServiceConfig().KeyChaineServiceName);
    // Signed in unless both halves are blank: a user name alone counts.
    loggedIn = !!entry && !(isBlank(entry.username) && isBlank(entry.password));
  } catch (err) {
    // An unreadable store tells nothing about the session: keep the state as it is.
    platform.debugLog(`Error : ${err instanceof Error ? err.message : String(err)}`);
    return;
  }
  // Reached only after a completed read. With no entry at all the value is false, so an empty
  // store signs the user out.
  yield put({ type: UPDATE_LOGIN_STATE, data: loggedIn });
}

function* checkNetworkWorker() {
  // Reachability comes from the connectivity monitor; the request is kept for its callers.
}

function* setLoggedInWorker(action: SetLoggedInRequested) {
  // The request names its value status while the reducer reads data, so the field is renamed on
  // the way.
  yield put({ type: SET_LOGGED_IN_SUCCESS, data: action.status });
}

export function* ConfigRootSaga() {
  yield takeLatest(SET_DOWNLOAD_TYPE_REQUESTED, guarded(setDownloadTypeWorker));
  yield takeLatest(CONFIG_INFO_REQUESTED, guarded(requestConfigWorker));
  // A second check cancels one still waiting for the store, so an older answer cannot arrive after
  // the newer one and overwrite it.
  yield takeLatest(CHECK_LOGIN_REQUESTED, guarded(checkLoginWorker));
  yield takeLatest(CHECK_NETWORK_REQUESTED, guarded(checkNetworkWorker));
  yield takeLatest<SetLoggedInRequested>(SET_LOGGED_IN_REQUESTED, guarded(setLoggedInWorker));
}

// ---------------------------------------------------------------- userInitialInfos

/** Claim → slice field. The two names are filled crosswise on purpose. */
const CLAIM_FIELDS: [claim: string, field: keyof UserInitialInfos][] = [
  ['Id', 'userId'],
  ['ProfileType', 'profileType'],
  ['client_id', 'client_id'],
  ['email', 'email'],
  ['family_name', 'firstName'],
  ['login_from', 'loginFrom'],
  ['given_name', 'lastName'],
];

/**
 * Copies the listed claims into slice fields as text and ignores the rest of the token. For
 * example { Id: 42, email: 'a@b', exp: 9 } gives { userId: '42', email: 'a@b' }.
 */
export function buildUserInitialInfos(decodedToken: DecodedToken): UserInitialInfos {
  // Throws instead of returning an empty record, which would pass for a successful reading. The
  // check for null comes first because typeof null is 'object'.
  if (decodedToken === null || typeof decodedToken !== 'object')
    throw new TypeError('No decoded token');
  const infos: UserInitialInfos = {};
  for (const [claim, field] of CLAIM_FIELDS) {
    // Only null and undefined are skipped: 0 becomes '0', and an empty text is copied and replaces
    // what the slice holds.
    const value = decodedToken[claim];
    // A missing claim leaves the field absent, so the merge keeps what the slice holds.
    if (value !== undefined && value !== null) infos[field] = String(value);
  }
  return infos;
}

function* setUserInitialInfosWorker(action: SetUserInitialInfos) {
  yield* requestTriplet({
    success: SET_USER_INITIAL_INFOS_SUCCESS,
    fail: SET_USER_INITIAL_INFOS_FAIL,
    // No service is called. The async wrapper turns a throw from the builder into a rejected
    // promise, the same form in which a failed service call arrives.
    request: async () => buildUserInitialInfos(action.decodedToken),
  });
}

function* completeOnboardingWorker() {
  yield* requestTriplet({
    success: COMPLETE_ONBOARDING_SUCCESS,
    fail: COMPLETE_ONBOARDING_FAIL,
    // Only the outcome matters here, so the map below drops whatever comes back and the success
    // action carries no reply.
    request: (service) => callEndpoint(service, endpoints.completeOnBoarding(), { nojson: true }),
    // The reply is not read: the next sign-in's token tells the state again.
    map: () => undefined,
  });
}

export function* UserInitialInfosRootSaga() {
  // Sign-out empties the slice: a reading still under way must not fill it again.
  yield latestWins<SetUserInitialInfos>(
    SET_USER_INITIAL_INFOS,
    guarded(setUserInitialInfosWorker),
    {
      cancelOn: CLEAR_USER_INITIAL_INFOS,
    },
  );
  // Not cancelled by sign-out, unlike the reading above: its result fills none of the session's
  // slices, so a late one has nothing to refill.
  yield takeLatest(COMPLETE_ONBOARDING_REQUESTED, guarded(completeOnboardingWorker));
}

// ---------------------------------------------------------------- profile

function* fetchProfileWorker() {
  yield* requestTriplet({
    success: SET_USER_PROFILE_SUCCESS,
    fail: SET_USER_PROFILE_FAIL,
    // The reply goes on unmapped; the reducer keeps all its fields and merges them over the
    // earlier ones.
    request: (service) => callEndpoint(service, endpoints.profile()),
  });
}

/**
 * The fail type has an effect of its own: the reducer empties the subscription on it, whereas a
 * failed profile fetch leaves the profile alone.
 */
function* fetchSubscriptionWorker() {
  yield* requestTriplet({
    success: GET_USER_SUBSCRIPTION_SUCCESS,
    fail: GET_USER_SUBSCRIPTION_FAIL,
    request: (service) => callEndpoint(service, endpoints.subscription()),
  });
}

function* disableAccountWorker() {
  yield* requestTriplet({
    success: DISABLE_ACCOUNT_SUCCESS,
    fail: DISABLE_ACCOUNT_FAIL,
    // Sends the deletion and keeps nothing of the reply. Clearing the session is not done here:
    // this worker only reports success or failure.
    request: (service) =>
      callEndpoint(service, endpoints.deleteAccount(), {
        headers: { 'Content-Type': 'application/json' },
        nojson: true,
      }),
    map: () => undefined,
  });
}

export function* UserProfileRootSaga() {
  // Sign-out empties the profile: a reply still under way must not fill it again.
  yield latestWins(SET_USER_PROFILE_REQUESTED, guarded(fetchProfileWorker), {
    cancelOn: CLEAR_USER_PROFILE,
  });
  // Watched apart from the profile, so the two fetches can run side by side; a new request for one
  // does not cancel the other.
  yield latestWins(GET_USER_SUBSCRIPTION_REQUESTED, guarded(fetchSubscriptionWorker), {
    cancelOn: CLEAR_USER_PROFILE,
  });
  // Left out of the sign-out cancellation: the request changes the account rather than filling the
  // slice, so its outcome is still reported if the profile is cleared meanwhile.
  yield takeLatest(DISABLE_ACCOUNT_REQUESTED, guarded(disableAccountWorker));
}

// ---------------------------------------------------------------- referential

/** Folds the service's list into names by code; a later duplicate code wins. Anything but a list is refused. */
export function foldProfileTypes(reply: unknown): ProfileTypeNames {
  // An empty list passes and gives an empty map, which then replaces the names held; a refused
  // reply throws, so no map is produced from it.
  if (!Array.isArray(reply)) throw new TypeError('Profile types reply is not a list');
  const names: ProfileTypeNames = {};
  for (const item of reply as { Id: number | string; Name: string }[]) {
    // Codes become text keys, so 1 and '1' meet on the same one: [{ Id: 1, Name: 'A' }, { Id: '1',
    // Name: 'B' }] gives { '1': 'B' }.
    names[String(item.Id)] = item.Name;
  }
  return names;
}

/**
 * The fold is passed as the map, so the success action carries names by code, the form the slice
 * stores, and not the service's list.
 */
function* fetchProfileTypesWorker() {
  yield* requestTriplet({
    success: FETCH_PROFILE_TYPES_SUCCESS,
    fail: FETCH_PROFILE_TYPES_FAIL,
    request: (service) => callEndpoint(service, endpoints.profileTypes()),
    map: foldProfileTypes,
  });
}

export function* ReferentialRootSaga() {
  yield takeLatest(FETCH_PROFILE_TYPES_REQUESTED, guarded(fetchProfileTypesWorker));
}

// ---------------------------------------------------------------- detectedShop

function* fetchDetectedShopWorker() {
  yield* requestTriplet({
    success: GET_CURRENT_SHOP_SUCCESS,
    fail: GET_CURRENT_SHOP_FAIL,
    // Needs no map: the reducer lays the reply over the shop it holds, and the fail type changes
    // nothing there, so the default shop stays in place when the service cannot answer.
    request: (service) => callEndpoint(service, endpoints.detectedShop()),
  });
}

export function* shopRootSaga() {
  yield takeLatest(CURRENT_SHOP_FETCH_REQUESTED, guarded(fetchDetectedShopWorker));
}

// ---------------------------------------------------------------- network

function* setNetworkStatusWorker(action: SetNetworkStatusRequested) {
  // Hands the report on unchanged. The same request is also watched in flows.ts, where a reachable
  // internet sends the waiting revocations, so changing its type or data affects both.
  yield put({ type: SET_NETWORK_STATUS_SUCCESS, data: action.data });
}

export function* NetworkInfoRootSaga() {
  yield takeLatest<SetNetworkStatusRequested>(
    SET_NETWORK_STATUS_REQUESTED,
    guarded(setNetworkStatusWorker),
  );
}

// ---------------------------------------------------------------- permissions

export function* PermissionsRootSaga() {
  // The tracking permission is set by its reducer alone; nothing to watch.
}
