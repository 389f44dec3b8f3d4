/*
 * Runs the saga policies against a real redux store and checks which requests start and which
 * replies reach the reducer. A dispatched ASK goes through the policy under test to a worker,
 * which records the id, waits for its reply and puts DONE, which the reducer appends to a list.
 * Replies are promises the test resolves by hand, so it decides the order in which overlapping
 * requests finish. The debounce cases replace the clock with fake timers and look only at the
 * starts.
 */
import { applyMiddleware, legacy_createStore, type Reducer } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { call, put, type ForkEffect } from 'redux-saga/effects';

import type { AnyAction } from './actionTypes';
import { debounced, DEBOUNCE_MS, every, latestWins } from './policies';

/** Replies the test releases one by one, in any order. */
function heldReplies() {
  // Keyed by id: asking twice with one id overwrites the first resolver, leaving that promise
  // unresolved, so each test uses distinct ids.
  const pending = new Map<string, (value: string) => void>();
  return {
    ask: (id: string) => new Promise<string>((resolve) => pending.set(id, resolve)),
    release: (id: string) => pending.get(id)?.(`reply ${id}`),
  };
}

/** A store whose one watcher starts `worker` under the given policy; `done` lists what it put. */
function storeWith(
  policy: (pattern: string, worker: (action: AnyAction) => Generator) => ForkEffect,
  ask: (id: string) => Promise<string>,
) {
  const calls: string[] = [];
  function* worker(action: AnyAction) {
    const id = String(action.id);
    // Recorded before the wait, so a request cancelled later still counts as started.
    calls.push(id);
    const reply: string = yield call(ask, id);
    yield put({ type: 'DONE', reply });
  }
  const done: string[] = [];
  const reducer: Reducer<null, AnyAction> = (state = null, action) => {
    if (action.type === 'DONE') done.push(String(action.reply));
    return state;
  };
  const sagas = createSagaMiddleware();
  const store = legacy_createStore(reducer, applyMiddleware(sagas));
  // The saga middleware can run a saga only once applyMiddleware has connected it to a store.
  sagas.run(function* root() {
    yield policy('ASK', worker);
  });
  return {
    dispatch: (id: string) => store.dispatch({ type: 'ASK', id }),
    reset: () => store.dispatch({ type: 'RESET' }),
    calls,
    done,
  };
}

/**
 * Lets the promise callbacks queued by a release run first, so the worker has resumed and put DONE
 * before the expectations.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

test('latest wins: the reply of a superseded request is dropped, even when it comes last', async () => {
  const replies = heldReplies();
  const { dispatch, calls, done } = storeWith(latestWins, replies.ask);
  dispatch('a');
  dispatch('b');
  replies.release('b');
  await turn();
  replies.release('a');
  await turn();

  expect(calls).toEqual(['a', 'b']);
  expect(done).toEqual(['reply b']);
});

test('latest wins with a reset: the reply of a request under way at the reset is dropped', async () => {
  const replies = heldReplies();
  const { dispatch, reset, done } = storeWith(
    (pattern, worker) => latestWins(pattern, worker, { cancelOn: 'RESET' }),
    replies.ask,
  );
  dispatch('a');
  reset();
  replies.release('a');
  await turn();
  expect(done).toEqual([]);

  // The watcher goes on after a reset.
  dispatch('b');
  replies.release('b');
  await turn();
  expect(done).toEqual(['reply b']);
});

test('every: each request runs to its end, results in the order they come', async () => {
  const replies = heldReplies();
  const { dispatch, done } = storeWith(every, replies.ask);
  dispatch('a');
  dispatch('b');
  replies.release('b');
  await turn();
  replies.release('a');
  await turn();

  expect(done).toEqual(['reply b', 'reply a']);
});

describe('debounced', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    { gap: 200, expected: ['b'] },
    { gap: DEBOUNCE_MS - 1, expected: ['b'] },
    { gap: DEBOUNCE_MS, expected: ['a', 'b'] },
  ])('two requests $gap ms apart start $expected', async ({ gap, expected }) => {
    const { dispatch, calls } = storeWith(debounced, async (id) => id);
    dispatch('a');
    await jest.advanceTimersByTimeAsync(gap);
    dispatch('b');
    // Nothing starts before the quiet time after the last request is over.
    await jest.advanceTimersByTimeAsync(DEBOUNCE_MS - 1);
    // With a gap of DEBOUNCE_MS, 'a' has already started and the slice gives ['a']; with a shorter
    // gap 'b' restarted the wait and it gives [].
    expect(calls).toEqual(expected.slice(0, -1));
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(expected);
  });
});
