import { call, put, select, take } from 'redux-saga/effects';

import type { Platform } from '@/core/platform/types';
import type { ServiceClient } from '@/core/service/authorizedFetch';
import { callEndpoint, endpoints } from '@/core/service/endpoints';
import { every } from '@/core/store/policies';
import { getPlatform, getService, guarded } from '@/core/store/sagaHelpers';
import {
  DISABLE_ACCOUNT_FAIL,
  DISABLE_ACCOUNT_SUCCESS,
  SET_LOGGED_IN_SUCCESS,
  UPDATE_LOGIN_STATE,
  selectIsLoggedIn,
} from '@/session/state';

import { DELETE_ACCOUNT_CONFIRMED, profileTexts } from './actions';

/** Only a 2xx answer means the service took the deletion. */
async function sendDeletion(service: ServiceClient): Promise<void> {
  const reply = (await callEndpoint(service, endpoints.deleteAccount(), {
    headers: { 'Content-Type': 'application/json' },
    nojson: true,
  })) as Response;
  if (reply.status < 200 || reply.status > 299)
    throw new Error(`The service answered ${reply.status}`);
}

/**
 * The learner is signed out whatever the answer (the screen opens the sign-out at once). A
 * deletion that could not be sent is said once the learner is on the landing screen, so it does
 * not pass for done.
 */
function* deleteAccountWorker() {
  const service: ServiceClient = yield* getService();
  const platform: Platform = yield* getPlatform();
  try {
    yield call(sendDeletion, service);
    yield put({ type: DISABLE_ACCOUNT_SUCCESS, data: undefined });
    return;
  } catch (err) {
    yield put({ type: DISABLE_ACCOUNT_FAIL, err });
  }
  for (;;) {
    const isLoggedIn = (yield select(selectIsLoggedIn)) as boolean;
    if (!isLoggedIn) break;
    yield take([SET_LOGGED_IN_SUCCESS, UPDATE_LOGIN_STATE]);
  }
  platform.toasts.hideAll();
  platform.toasts.show(profileTexts.deletionNotSent);
}

export function* ProfileScreensRootSaga() {
  // Each confirmation is sent to its end: a sign-out must not cancel it.
  yield every(DELETE_ACCOUNT_CONFIRMED, guarded(deleteAccountWorker));
}
