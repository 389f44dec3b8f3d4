import { call, getContext, put, select, type SagaReturnType } from 'redux-saga/effects';

import type { Platform } from '@/core/platform/types';
import type { ServiceClient } from '@/core/service/authorizedFetch';

export function* getPlatform(): Generator<unknown, Platform, Platform> {
  return (yield getContext('platform')) as Platform;
}

export function* getService(): Generator<unknown, ServiceClient, ServiceClient> {
  return (yield getContext('service')) as ServiceClient;
}

export interface TripletOptions<T> {
  success: string;
  fail: string;
  /** The exchange itself; everything it throws becomes the FAIL action. */
  request: (service: ServiceClient, platform: Platform) => Promise<T>;
  /** Turns the reply into the SUCCESS payload (a throw here is a failure too). */
  map?: (reply: T) => unknown;
  /** Extra fields put on both result actions. */
  extra?: Record<string, unknown>;
}

/**
 * One service exchange as a request triplet: SUCCESS with `data`, FAIL with `err`.
 * Never throws, so the watcher that started it keeps running.
 */
export function* requestTriplet<T>(options: TripletOptions<T>) {
  const service: ServiceClient = yield* getService();
  const platform: Platform = yield* getPlatform();
  try {
    const reply: T = yield call(options.request, service, platform);
    const data = options.map ? options.map(reply) : reply;
    yield put({ type: options.success, data, ...options.extra });
    return { ok: true as const, data };
  } catch (err) {
    yield put({ type: options.fail, err, ...options.extra });
    return { ok: false as const, err };
  }
}

/** Wraps a worker so a failure outside its own handling is logged instead of stopping its watcher. */
export function guarded<A>(worker: (action: A) => Generator<unknown, unknown, unknown>) {
  return function* guardedWorker(action: A): Generator<unknown, void, unknown> {
    try {
      yield call(worker, action);
    } catch (err) {
      const platform = (yield getContext('platform')) as Platform;
      platform.debugLog('Worker failed', (action as { type?: string }).type, err);
      platform.crashReporting.recordError(err instanceof Error ? err : new Error(String(err)));
    }
  };
}

export function* selectState<T>(selector: (state: never) => T): Generator<unknown, T, T> {
  return (yield select(selector as (s: unknown) => T)) as SagaReturnType<typeof selector>;
}
