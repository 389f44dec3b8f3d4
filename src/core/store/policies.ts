import type { Task } from 'redux-saga';
import {
  cancel,
  debounce,
  fork,
  take,
  takeEvery,
  takeLatest,
  type ForkEffect,
} from 'redux-saga/effects';

import type { AnyAction } from './actionTypes';

/**
 * The three ways a slice's watcher may start its workers. Every watcher picks one of these, so the
 * choice reads at the registration and each policy is tested once, here.
 */

type Pattern = string | readonly string[];
type Worker<A> = (action: A) => Generator<unknown, unknown, unknown>;

const toList = (pattern: Pattern): string[] =>
  typeof pattern === 'string' ? [pattern] : [...pattern];

export interface LatestWinsOptions {
  /**
   * Actions that empty what the worker fills (sign-out clearing a slice): they cancel the request
   * under way, so its reply cannot fill the slice again afterwards.
   */
  cancelOn?: Pattern;
}

/** `latestWins` with resets: exported so that tests can find every latest-wins watcher. */
export function* latestWinsUntilReset<A extends AnyAction>(
  requests: string[],
  resets: string[],
  worker: Worker<A>,
): Generator<unknown, void, unknown> {
  let task: Task | undefined;
  for (;;) {
    const action = (yield take([...requests, ...resets])) as A;
    if (task?.isRunning()) yield cancel(task);
    task = requests.includes(action.type) ? ((yield fork(worker, action)) as Task) : undefined;
  }
}

/** A request asked for again while one is under way: the newer one wins, the older is cancelled. */
export function latestWins<A extends AnyAction>(
  pattern: Pattern,
  worker: Worker<A>,
  options: LatestWinsOptions = {},
): ForkEffect {
  if (options.cancelOn === undefined) return takeLatest(toList(pattern), worker as never);
  return fork(latestWinsUntilReset<A>, toList(pattern), toList(options.cancelOn), worker);
}

/** Each request runs to its end, side by side with the others (downloads, progress reports). */
export function every<A extends AnyAction>(pattern: Pattern, worker: Worker<A>): ForkEffect {
  return takeEvery(toList(pattern), worker as never);
}

/** Quiet time after the last request before the worker starts (typing in the search field). */
export const DEBOUNCE_MS = 500;

/** Requests closer together than `DEBOUNCE_MS` start one worker, with the last of them. */
export function debounced<A extends AnyAction>(pattern: Pattern, worker: Worker<A>): ForkEffect {
  return debounce(DEBOUNCE_MS, toList(pattern), worker as never);
}
