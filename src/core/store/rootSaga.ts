import { call, getContext, spawn } from 'redux-saga/effects';

import { toError } from '@/core/errors/toError';
import type { Platform } from '@/core/platform/types';

export type RootSagaFn = () => Generator<unknown, unknown, unknown>;

/** How many times a root saga that failed is started again before it is given up. */
const ROOT_SAGA_RESTARTS = 3;

/**
 * Runs one root saga; when it fails outside its workers' own handling, reports the failure and
 * starts it again, so its watchers come back. A saga that keeps failing is given up after a few tries.
 */
function* keepAlive(saga: RootSagaFn): Generator<unknown, void, unknown> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      yield call(saga);
      return;
    } catch (err) {
      const platform = (yield getContext('platform')) as Platform | undefined;
      const name = saga.name || 'anonymous';
      platform?.debugLog(`Root saga ${name} failed`, err);
      platform?.crashReporting.recordError(toError(err), `saga:${name}`);
      if (attempt >= ROOT_SAGA_RESTARTS) return;
    }
  }
}

/** Starts every root saga in order, each detached so that one failing never stops the others. */
export function createRootSaga(sagas: readonly RootSagaFn[]) {
  return function* rootSaga(): Generator<unknown, void, unknown> {
    for (const saga of sagas) {
      yield spawn(keepAlive, saga);
    }
  };
}
