import { call, getContext, put } from 'redux-saga/effects';

import { toError } from '@/core/errors/toError';
import type { Platform } from '@/core/platform/types';
import type { ServiceClient } from '@/core/service/authorizedFetch';

export function* getPlatform(): Generator<unknown, Platform, unknown> {
  return (yield getContext('platform')) as Platform;
}

export function* getService(): Generator<unknown, ServiceClient, unknown> {
  return (yield getContext('service')) as ServiceClient;
}

/**
 * An action type as the triplet needs it: a literal such as `'COURSE_FETCH_SUCCESS'`. A plain
 * `string` becomes `never`, so a type the reducers cannot narrow on is refused where it is passed.
 */
export type LiteralType<T extends string> = string extends T ? never : T;

export interface TripletOptions<Success extends string, Fail extends string, Reply, Data = Reply> {
  success: LiteralType<Success>;
  fail: LiteralType<Fail>;
  /** The exchange itself; everything it throws becomes the FAIL action. */
  request: (service: ServiceClient, platform: Platform) => Promise<Reply>;
  /** Turns the reply into the SUCCESS payload (a throw here is a failure too). */
  map?: (reply: Reply) => Data;
  /** Extra fields put on both result actions. */
  extra?: Record<string, unknown>;
}

/** The two actions a triplet can end with, under their literal types. */
export type TripletResultAction<Success extends string, Fail extends string, Data> =
  | { type: Success; data: Data; [extra: string]: unknown }
  | { type: Fail; err: unknown; [extra: string]: unknown };

/**
 * One service exchange as a request triplet: SUCCESS with `data`, FAIL with `err`.
 * Never throws, so the watcher that started it keeps running.
 */
export function* requestTriplet<Success extends string, Fail extends string, Reply, Data = Reply>(
  options: TripletOptions<Success, Fail, Reply, Data>,
): Generator<unknown, { ok: true; data: Data } | { ok: false; err: unknown }, unknown> {
  const service: ServiceClient = yield* getService();
  const platform: Platform = yield* getPlatform();
  try {
    const reply = (yield call(options.request, service, platform)) as Reply;
    const data = options.map ? options.map(reply) : (reply as unknown as Data);
    const success: TripletResultAction<Success, Fail, Data> = {
      type: options.success,
      data,
      ...options.extra,
    };
    yield put(success);
    return { ok: true, data };
  } catch (err) {
    const fail: TripletResultAction<Success, Fail, Data> = {
      type: options.fail,
      err,
      ...options.extra,
    };
    yield put(fail);
    return { ok: false, err };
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
      platform.crashReporting.recordError(toError(err));
    }
  };
}
