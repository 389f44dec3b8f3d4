import { Alert } from 'react-native';
import { call, fork, put, select, takeLatest, takeLeading } from 'redux-saga/effects';

import { analyticsEvents, setTrackedEmail } from '@/core/analytics';
import { getLoginMethodFromToken } from '@/core/helpers/token';
import type { TokenSet } from '@/core/platform/auth/types';
import type { Platform } from '@/core/platform/types';
import { getPlatform } from '@/core/store/sagaHelpers';
import { getAuthentication } from '@/session/auth/authentication';
import {
  clearSessionErasePending,
  eraseSession,
  readRefreshToken,
  storeRefreshToken,
} from '@/session/auth/grant';
import { getRevocationQueue, revokeGrant } from '@/session/auth/revocation';

import {
  SET_NETWORK_STATUS_REQUESTED,
  SIGN_IN_REQUESTED,
  SIGN_OUT_REQUESTED,
  TRACKING_STATUS_REQUESTED,
  VISITOR_EXPLORE_REQUESTED,
  clearProfileInfoAction,
  clearUserInitialInfosAction,
  completeOnboardingAction,
  setLoggedInAction,
  setTrackingPermission,
  setUserInitialInfosAction,
  type DecodedToken,
  type NetworkAction,
  type SessionFlowAction,
} from './actions';
import { selectIsTrackingAuthorized } from './selectors';

type SignInRequested = Extract<SessionFlowAction, { type: typeof SIGN_IN_REQUESTED }>;
type SignOutRequested = Extract<SessionFlowAction, { type: typeof SIGN_OUT_REQUESTED }>;
type NetworkReported = Extract<NetworkAction, { type: typeof SET_NETWORK_STATUS_REQUESTED }>;

export const TRACKING_ERROR_TITLE = 'Error';
const AUTHORIZED = 'authorized';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function claimText(token: DecodedToken, claim: string): string | null {
  const value = token[claim];
  return typeof value === 'string' && value !== '' ? value : value == null ? null : String(value);
}

// ---------------------------------------------------------------- sign-in and sign-up

/**
 * Signs in (or up) in the browser and, when the server's token checks out, records the learner
 * and marks the session signed in. The tokens stay in this worker and the secure store: no action
 * carries them. Every failure goes to the debug log only: closing the page is an ordinary way out.
 */
export function* signInWorker(action: SignInRequested) {
  const platform: Platform = yield* getPlatform();
  const { analytics } = platform;
  try {
    const authentication = getAuthentication(platform);
    const tokens: TokenSet = yield call(
      action.isSignUp ? authentication.signup : authentication.signin,
    );
    const { TokenManager } = authentication;
    const decodedToken = TokenManager.decodeToken(tokens.accessToken);
    const email = claimText(decodedToken, 'email');
    if (!email) return;

    const userId = claimText(decodedToken, 'Id');
    analytics.setUserId(userId);
    if (action.fromLoginPrompt) {
      // Read when the token is back, so an answer given meanwhile counts.
      const trackingAuthorized: boolean = yield select(selectIsTrackingAuthorized);
      setTrackedEmail(analytics, email, trackingAuthorized);
      if (trackingAuthorized) {
        const events = analyticsEvents(platform);
        const id = userId ?? undefined;
        events.SetUserIdLogEvent(id);
        const loginMethod = getLoginMethodFromToken(
          decodedToken as { login_from?: string; register_from?: string },
        );
        if (decodedToken.register_state === 'new') events.SignUpLogEvent(loginMethod, id);
        else events.LoginLogEvent(loginMethod, id);
      }
    }

    yield put(setUserInitialInfosAction(decodedToken));
    const stored: true | Error = yield call(
      TokenManager.storeCredentials,
      email,
      tokens.accessToken,
    );
    if (stored instanceof Error) throw stored;
    yield call(clearSessionErasePending, platform);
    try {
      yield call(storeRefreshToken, platform, tokens.refreshToken);
    } catch (err) {
      // Nothing renews the session, so signing in goes on; only the revocation will miss it.
      platform.debugLog('Error : ', messageOf(err));
    }
    const check: Awaited<ReturnType<typeof TokenManager.retrieveCredentials>> = yield call(
      TokenManager.retrieveCredentials,
      tokens.accessTokenExpirationDate,
      tokens.refreshToken,
    );
    if (check instanceof Error) throw check;
    if (check?.isValidToken !== true) return;

    yield put(setLoggedInAction(true));
    if (decodedToken.OnBoardingState === 'Start') yield put(completeOnboardingAction());
    if (action.onSuccess) yield call(action.onSuccess);
  } catch (error) {
    platform.debugLog('Error : ', messageOf(error));
  }
}

// ---------------------------------------------------------------- sign-out

/**
 * Ends the session: revokes the grant (refresh token, then access token) and queues what could
 * not be sent, erases the entries without waiting, empties the user's slices and the login state.
 */
export function* signOutWorker(action: SignOutRequested) {
  const platform: Platform = yield* getPlatform();
  const auth = getAuthentication(platform);
  try {
    const entry: Awaited<ReturnType<typeof auth.TokenManager.silentRetreiveCredentials>> =
      yield call(auth.TokenManager.silentRetreiveCredentials);
    let refreshToken: string | undefined;
    try {
      refreshToken = yield call(readRefreshToken, platform);
    } catch {
      refreshToken = undefined;
    }
    // The grant outlives an emptied session entry: its refresh token is revoked all the same.
    if (entry?.password || refreshToken) {
      const { issuer, clientId } = auth.getConfigs().config;
      const unsent: Awaited<ReturnType<typeof revokeGrant>> = yield call(revokeGrant, platform, {
        issuer,
        clientId,
        accessToken: entry?.password || undefined,
        refreshToken,
      });
      if (unsent.length > 0) yield call(getRevocationQueue(platform).add, unsent);
    }
  } catch (err) {
    // Signing out must work offline too: the local session goes whatever the server said.
    platform.debugLog('Error : ', messageOf(err));
  }
  yield fork(eraseSession, platform);
  yield put(clearUserInitialInfosAction());
  yield put(clearProfileInfoAction());
  yield put(setLoggedInAction(false));
  if (action.onSignedOut) yield call(action.onSignedOut);
}

// ---------------------------------------------------------------- revocations left to send

function* flushRevocationsWorker() {
  const platform: Platform = yield* getPlatform();
  const left: number = yield call(getRevocationQueue(platform).flush);
  if (left > 0) platform.debugLog('Revocations still waiting for the internet:', left);
}

function* reachabilityWorker(action: NetworkReported) {
  if (action.data?.isInternetReachable === true) yield call(flushRevocationsWorker);
}

// ---------------------------------------------------------------- tracking

const showAlert = (title: string, message: string) => Alert.alert(title, message);

/** The status the landing screen last read, for the visitor event. */
interface TrackingMemory {
  status: string;
}

function* trackingStatusWorker(memory: TrackingMemory) {
  const platform: Platform = yield* getPlatform();
  memory.status = 'loading';
  try {
    memory.status = yield call(platform.permissions.getTrackingStatus);
    if (platform.os === 'ios') yield put(setTrackingPermission(memory.status));
  } catch (error) {
    yield call(showAlert, TRACKING_ERROR_TITLE, messageOf(error));
  }
  if (platform.os !== 'ios') return;
  // Asked only once the read is in, so a slow read cannot overwrite the learner's answer.
  try {
    const answer: string = yield call(platform.permissions.requestTracking);
    if (answer !== memory.status) {
      memory.status = answer;
      yield put(setTrackingPermission(answer));
    }
  } catch (error) {
    yield call(showAlert, TRACKING_ERROR_TITLE, messageOf(error));
  }
}

function* visitorExploreWorker(memory: TrackingMemory) {
  const platform: Platform = yield* getPlatform();
  if (memory.status === AUTHORIZED) analyticsEvents(platform).IsVisitorLogEvent('NONE');
}

// ---------------------------------------------------------------- root

/**
 * The session's sequences: one sign-in at a time (the browser holds one), one sign-out at a
 * time, the latest tracking read. Revocations queued by an earlier launch go out at once, and
 * again each time the internet answers.
 */
export function* SessionFlowsRootSaga() {
  const tracking: TrackingMemory = { status: 'loading' };
  yield takeLeading<SignInRequested>(SIGN_IN_REQUESTED, signInWorker);
  yield takeLeading<SignOutRequested>(SIGN_OUT_REQUESTED, signOutWorker);
  yield takeLatest(TRACKING_STATUS_REQUESTED, trackingStatusWorker, tracking);
  yield takeLatest(VISITOR_EXPLORE_REQUESTED, visitorExploreWorker, tracking);
  yield takeLeading<NetworkReported>(SET_NETWORK_STATUS_REQUESTED, reachabilityWorker);
  yield fork(flushRevocationsWorker);
}
