import type { UnknownAction } from 'redux';
import { REHYDRATE } from 'redux-persist';
import { call, getContext, select, spawn, take } from 'redux-saga/effects';

import { toError } from '@/core/errors/toError';
import type { Platform } from '@/core/platform/types';

import { PERSIST_KEY } from './persistKey';

export type RootSagaFn = () => Generator<unknown, unknown, unknown>;

/** How many times a root saga that failed is started again before it is given up. */
export const ROOT_SAGA_RESTARTS = 3;

/**
 * Runs one root saga; when it fails outside its workers' own handling, reports the failure and
 * starts it again, so its watchers come back. A saga that keeps failing is given up after a few tries.
 */
export function* keepAlive(saga: RootSagaFn): Generator<unknown, void, unknown> {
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

function isRootRehydrate(action: UnknownAction): boolean {
  return action.type === REHYDRATE && action.key === PERSIST_KEY;
}

/** Waits until the persisted slices are restored (returns at once when they already are). */
export function* waitForRehydration(): Generator<unknown, void, unknown> {
  const rehydrated = (yield select(
    (state: { _persist?: { rehydrated?: boolean } }) => state._persist?.rehydrated === true,
  )) as boolean;
  if (!rehydrated) yield take(isRootRehydrate as (action: unknown) => boolean);
}
