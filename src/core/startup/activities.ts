import type { Action, Dispatch } from 'redux';
import { buffers, channel, type Channel } from 'redux-saga';
import { call, delay, fork, put, race, select, take, takeLatest } from 'redux-saga/effects';

import type { Platform } from '@/core/platform/types';
import { getPlatform } from '@/core/store/sagaHelpers';
import {
  SET_LOGGED_IN_SUCCESS,
  SET_NETWORK_STATUS_REQUESTED,
  UPDATE_LOGIN_STATE,
  checkStoredCredentials,
  selectIsLoggedIn,
  type NetworkAction,
  type SessionRootState,
} from '@/session/state';

import {
  cleanDownloadList,
  requestStoragePermission,
  resumeAndSync,
  SPLASH_HIDE_DELAY_MS,
} from './applicationActivities';
import { START_APPLICATION_ACTIVITIES, STOP_APPLICATION_ACTIVITIES } from './activityActions';

type NetworkReported = Extract<NetworkAction, { type: typeof SET_NETWORK_STATUS_REQUESTED }>;
type LoginOrReachability =
  NetworkReported | { type: typeof SET_LOGGED_IN_SUCCESS | typeof UPDATE_LOGIN_STATE };

/** Hands what the activities' callbacks dispatch to the store, in order. */
function* forwardActions(actions: Channel<Action>) {
  for (;;) {
    const action: Action = yield take(actions);
    yield put(action);
  }
}

/** A device read or write that fails ends its own activity, without a message, and no other. */
function* quietly(activity: () => unknown) {
  try {
    yield call(activity);
  } catch (err) {
    const platform: Platform = yield* getPlatform();
    platform.debugLog('Start-up activity ended', err instanceof Error ? err.message : err);
  }
}

function* hideSplashLater(platform: Platform) {
  yield delay(SPLASH_HIDE_DELAY_MS);
  try {
    yield call(platform.splash.hide);
  } catch (err) {
    platform.debugLog('Splash not hidden', err);
  }
}

const selectLoggedIn = (state: Pick<SessionRootState, 'configuration'>) =>
  selectIsLoggedIn(state) === true;

/**
 * Resume and sync, once at first show and again at every change of the login state or of the
 * reachability. The first reading comes from the monitor itself: the `network` slice holds the
 * last launch's reading until the monitor reports.
 */
function* resumeAndSyncOnChanges(platform: Platform, dispatch: Dispatch) {
  let isLoggedIn: boolean = yield select(selectLoggedIn);
  let isInternetReachable = platform.connectivity.current().isInternetReachable;
  yield fork(quietly, () => resumeAndSync(platform, dispatch, { isLoggedIn, isInternetReachable }));
  for (;;) {
    const action: LoginOrReachability = yield take([
      SET_LOGGED_IN_SUCCESS,
      UPDATE_LOGIN_STATE,
      SET_NETWORK_STATUS_REQUESTED,
    ]);
    const nextLoggedIn: boolean = yield select(selectLoggedIn);
    const nextReachable =
      action.type === SET_NETWORK_STATUS_REQUESTED
        ? (action.data?.isInternetReachable ?? null)
        : isInternetReachable;
    if (nextLoggedIn === isLoggedIn && nextReachable === isInternetReachable) continue;
    isLoggedIn = nextLoggedIn;
    isInternetReachable = nextReachable;
    const reading = { isLoggedIn, isInternetReachable };
    yield fork(quietly, () => resumeAndSync(platform, dispatch, reading));
  }
}

/** The device-side activities of one showing of the application view, in their order. */
export function* applicationActivities() {
  const platform: Platform = yield* getPlatform();
  const actions: Channel<Action> = yield call(channel, buffers.expanding<Action>(16));
  const dispatch = (<T extends Action>(action: T) => {
    actions.put(action);
    return action;
  }) as Dispatch;
  yield fork(forwardActions, actions);

  yield fork(hideSplashLater, platform);
  yield fork(quietly, () => cleanDownloadList(platform));
  yield fork(quietly, () => checkStoredCredentials(platform, dispatch));
  yield fork(resumeAndSyncOnChanges, platform, dispatch);
  yield fork(quietly, () => requestStoragePermission(platform));
}

function* runUntilStopped() {
  yield race({ run: call(applicationActivities), stop: take(STOP_APPLICATION_ACTIVITIES) });
}

/** Watches the application view: one set of activities per showing, stopped when it goes. */
export function* ApplicationActivitiesRootSaga() {
  yield takeLatest(START_APPLICATION_ACTIVITIES, runUntilStopped);
}
