import { debounce, takeEvery, takeLatest, type ForkEffect } from 'redux-saga/effects';

import type { AnyAction } from './actionTypes';

/**
 * The three ways a slice's watcher may start its workers. Every watcher picks one of these, so the
 * choice reads at the registration and each policy is tested once, here.
 */

type Pattern = string | readonly string[];
type Worker<A> = (action: A) => Generator<unknown, unknown, unknown>;

/** A request asked for again while one is under way: the newer one wins, the older is cancelled. */
export function latestWins<A extends AnyAction>(pattern: Pattern, worker: Worker<A>): ForkEffect {
  return takeLatest(pattern as string[], worker as never);
}

/** Each request runs to its end, side by side with the others (downloads, progress reports). */
export function every<A extends AnyAction>(pattern: Pattern, worker: Worker<A>): ForkEffect {
  return takeEvery(pattern as string[], worker as never);
}

/** Quiet time after the last request before the worker starts (typing in the search field). */
export const DEBOUNCE_MS = 500;

/** Requests closer together than `DEBOUNCE_MS` start one worker, with the last of them. */
export function debounced<A extends AnyAction>(pattern: Pattern, worker: Worker<A>): ForkEffect {
  return debounce(DEBOUNCE_MS, pattern as string[], worker as never);
}
