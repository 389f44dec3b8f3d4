/*
 * Runs the store over a fake platform through restoration, coalesced writes, the start of workers
 * and action logging. Tests of restoration seed the `root` record in the fake key-value storage,
 * wait for `whenRestored`, then compare the state or the rewritten record with the slice tables.
 * Stores are registered through `track` as they are made, so that the hook run after each test can
 * flush them. Tests that measure time use a fake clock and advance it by hand.
 */
import { put, select, takeEvery } from 'redux-saga/effects';

import { createFakePlatform, type FakePlatform } from '@/test/fakePlatform';

import { configureAppStore } from './createStore';
import {
  initialStates,
  persistBlacklist,
  persistedSlices,
  reducers,
  type SliceName,
} from './slices';
import { assembleStore, DEFERRED_WORKERS_FALLBACK_MS, START_DEFERRED_WORKERS } from './storeCore';

/**
 * `Object.keys` is typed as plain strings, hence the cast. The list holds the blacklisted slices
 * as well as the persisted ones.
 */
const sliceNames = Object.keys(reducers) as SliceName[];

/** The stored record as redux-persist writes it: a JSON record of each slice's JSON text. */
function storedRoot(slices: Record<string, unknown>): string {
  // The encoding has two layers: `{ configuration: { isLoggedIn: true } }` becomes an outer object
  // whose `configuration` entry is the string `{"isLoggedIn":true}`, and that object is then
  // turned into text itself.
  const outer: Record<string, string> = {};
  for (const [name, value] of Object.entries(slices)) outer[name] = JSON.stringify(value);
  return JSON.stringify(outer);
}

/**
 * Undoes both layers of `storedRoot`, the `_persist` entry included. It throws when no root has
 * been written, so a test calls it only after a write or a seed.
 */
function readRoot(platform: FakePlatform): Record<string, unknown> {
  const outer = JSON.parse(platform.keyValue.data.get('root') as string) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
}

/**
 * Shared by the tests of this file and emptied by the hook below, so a store is flushed after the
 * test that made it and not again later.
 */
const started: { flush(): Promise<void> }[] = [];

/**
 * Hands back the same object with its full type, so a creation can be wrapped in place.
 */
function track<T extends { flush(): Promise<void> }>(app: T): T {
  started.push(app);
  return app;
}

/**
 * Returns only after restoration. A test that has to advance a fake clock before storage answers
 * builds its store itself, since this wait would block it.
 */
async function startStore(platform: FakePlatform) {
  const app = track(configureAppStore(platform, { logActions: false }));
  await app.whenRestored();
  return app;
}

afterEach(async () => {
  // Comes before the flushes: one that waits on a timer would never end on a fake clock that
  // nobody advances.
  jest.useRealTimers();
  // Pending write windows would outlive the test.
  await Promise.all(started.splice(0).map((app) => app.flush().catch(() => {})));
});

describe('restoration', () => {
  test('restores the nine persisted slices field by field, and only them', async () => {
    const platform = createFakePlatform();
    // Blacklisted slices are seeded with a marker too; otherwise their missing marker in the state
    // would not show that the stored value was ignored.
    const marked: Record<string, Record<string, unknown>> = Object.fromEntries(
      sliceNames.map((name) => [name, { restoredMarker: name }]),
    );
    // An older record: configuration without its download setting.
    marked.configuration = { restoredMarker: 'configuration', isLoggedIn: true };
    platform.keyValue.data.set('root', storedRoot(marked));

    const { store } = await startStore(platform);
    const state = store.getState() as unknown as Record<string, Record<string, unknown>>;

    for (const name of persistedSlices) expect(state[name].restoredMarker).toBe(name);
    for (const name of persistBlacklist) {
      expect(state[name].restoredMarker).toBeUndefined();
      expect(state[name]).toEqual(initialStates[name]);
    }
    // Fields are merged one by one: the stored `isLoggedIn` wins, while `allowDownloadOnlyOnWifi`,
    // absent from the old record, keeps its initial value instead of becoming undefined.
    expect(state.configuration.isLoggedIn).toBe(true);
    expect(state.configuration.allowDownloadOnlyOnWifi).toBe(
      initialStates.configuration.allowDownloadOnlyOnWifi,
    );
  });

  // Three ways to be no record of slices: text that does not parse, text that parses to a string,
  // and text that parses to an array. The last two would get past a check that only caught parse
  // errors.
  test.each([
    ['not JSON', '{not json'],
    ['a JSON text', '"root"'],
    ['a list', '[1,2,3]'],
  ])(
    'a stored root that is %s starts on initial values and leaves other records alone',
    async (_label, text) => {
      const platform = createFakePlatform();
      platform.keyValue.data.set('root', text);
      platform.keyValue.data.set('DownloadKeyAsyncStorage', '[{"Id":1}]');

      const { store } = await startStore(platform);
      const state = store.getState() as unknown as Record<string, unknown>;
      for (const name of sliceNames) expect(state[name]).toEqual(initialStates[name]);
      expect(platform.keyValue.data.get('DownloadKeyAsyncStorage')).toBe('[{"Id":1}]');
    },
  );

  test('a stored slice of the wrong type gets its initial value while the others are restored', async () => {
    const platform = createFakePlatform();
    const outer = JSON.parse(storedRoot({ configuration: { isLoggedIn: true } })) as Record<
      string,
      string
    >;
    // Two different failures in one record: `catalog` parses but to an array, and `network` does
    // not parse at all. Neither may cost `configuration` its stored value.
    outer.catalog = JSON.stringify([1, 2]);
    outer.network = 'not json';
    platform.keyValue.data.set('root', JSON.stringify(outer));

    const { store } = await startStore(platform);
    const state = store.getState();
    expect(state.catalog).toEqual(initialStates.catalog);
    expect(state.network).toEqual(initialStates.network);
    expect(state.configuration.isLoggedIn).toBe(true);
  });

  test('a slice nested too deep to write back gets its initial value; the others are restored and written', async () => {
    const platform = createFakePlatform();
    const outer = JSON.parse(
      storedRoot({ configuration: { ...initialStates.configuration, isLoggedIn: true } }),
    ) as Record<string, string>;
    // Deep enough to overflow JSON.stringify when the slice is written back.
    const depth = 200_000;
    // Assembled as text, because building the nested value and serialising it would overflow in
    // the test itself.
    outer.catalog = `{"x":${'['.repeat(depth)}1${']'.repeat(depth)}}`;
    platform.keyValue.data.set('root', JSON.stringify(outer));

    const app = await startStore(platform);
    expect(app.store.getState().catalog).toEqual(initialStates.catalog);
    expect(app.store.getState().configuration.isLoggedIn).toBe(true);

    // Changes a healthy slice so that there is something to write; the written record must then
    // hold the initial catalog beside the new login state.
    app.store.dispatch({ type: 'UPDATE_LOGIN_STATE', data: false });
    await app.flush();
    const written = readRoot(platform);
    expect(written.catalog).toEqual(initialStates.catalog);
    expect((written.configuration as { isLoggedIn: boolean }).isLoggedIn).toBe(false);
    expect(platform.crashReporting.recorded).toEqual([]);
  });

  test('storage answering after many seconds still restores, and nothing is written before', async () => {
    jest.useFakeTimers();
    const platform = createFakePlatform();
    platform.keyValue.data.set(
      'root',
      storedRoot({ configuration: { ...initialStates.configuration, isLoggedIn: true } }),
    );
    // The read takes 8 s of fake time: the check at 7,000 ms comes before the answer, the one at
    // 8,500 ms after it.
    platform.keyValue.delayMs = 8000;

    const app = track(configureAppStore(platform, { logActions: false }));
    let restored = false;
    void app.whenRestored().then(() => {
      restored = true;
    });
    await jest.advanceTimersByTimeAsync(7000);
    expect(restored).toBe(false);
    expect(platform.keyValue.writes).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(1500);
    expect(restored).toBe(true);
    expect(app.store.getState().configuration.isLoggedIn).toBe(true);

    // Started without awaiting it, since the clock must still be advanced for the slow storage;
    // awaiting here would block the line that advances it.
    const flushed = app.flush();
    await jest.advanceTimersByTimeAsync(8000);
    await flushed;
    expect((readRoot(platform).configuration as { isLoggedIn: boolean }).isLoggedIn).toBe(true);
  });

  test('when the stored record cannot be read, this run writes nothing over it', async () => {
    const platform = createFakePlatform();
    const before = storedRoot({
      configuration: { ...initialStates.configuration, isLoggedIn: true },
    });
    platform.keyValue.data.set('root', before);
    // Set before the store starts so that the restoring read fails, then cleared below so that a
    // later write could succeed. The unchanged text thus shows that the store held back, not that
    // storage refused.
    platform.keyValue.failWith = new Error('storage unavailable');

    const app = await startStore(platform);
    platform.keyValue.failWith = null;
    app.store.dispatch({ type: 'UPDATE_LOGIN_STATE', data: false });
    await app.flush();
    expect(platform.keyValue.data.get('root')).toBe(before);
  });
});

describe('writes', () => {
  test('a burst of changes is written once per window, and flush writes at once', async () => {
    jest.useFakeTimers();
    const platform = createFakePlatform();
    const app = track(configureAppStore(platform, { logActions: false }));
    await jest.advanceTimersByTimeAsync(0);
    await app.whenRestored();
    // Lets any write window opened by the start run out, so `writesBefore` is a steady base for
    // the counts below.
    await jest.advanceTimersByTimeAsync(600);
    const writesBefore = platform.keyValue.writes.length;

    // Twenty changes 10 ms apart take 200 ms and stay within one window. The last has `i` = 19,
    // which is odd, so the single write must hold `false`.
    for (let i = 0; i < 20; i += 1) {
      app.store.dispatch({ type: 'UPDATE_LOGIN_STATE', data: i % 2 === 0 });
      await jest.advanceTimersByTimeAsync(10);
    }
    expect(platform.keyValue.writes.length).toBe(writesBefore);
    await jest.advanceTimersByTimeAsync(500);
    expect(platform.keyValue.writes.length).toBe(writesBefore + 1);
    expect((readRoot(platform).configuration as { isLoggedIn: boolean }).isLoggedIn).toBe(false);

    app.store.dispatch({ type: 'UPDATE_LOGIN_STATE', data: true });
    // The clock is not advanced here, so the write cannot come from the window's timer.
    await app.persistor.flush();
    expect((readRoot(platform).configuration as { isLoggedIn: boolean }).isLoggedIn).toBe(true);
    // `_persist` is the entry redux-persist adds for its own bookkeeping; the other keys must be
    // the persisted slices and nothing more.
    expect(Object.keys(readRoot(platform)).sort()).toEqual([...persistedSlices, '_persist'].sort());
  });

  test('an action keeps the identity of every slice it does not change', async () => {
    const { store } = await startStore(createFakePlatform());
    const before = store.getState();
    store.dispatch({ type: 'SOME_UNKNOWN_ACTION' });
    // The root object itself must be the same one, not just an equal copy: selectors compare
    // references, and a new root would make them all run again.
    expect(store.getState()).toBe(before);

    // The value is negated so that the action surely changes `configuration`, whatever its initial
    // value.
    store.dispatch({ type: 'UPDATE_LOGIN_STATE', data: !before.configuration.isLoggedIn });
    const after = store.getState();
    for (const name of sliceNames) {
      if (name === 'configuration') expect(after[name]).not.toBe(before[name]);
      else expect(after[name]).toBe(before[name]);
    }
  });
});

describe('workers', () => {
  test('a worker started before restoration reads the restored fields', async () => {
    jest.useFakeTimers();
    const platform = createFakePlatform();
    platform.keyValue.data.set(
      'root',
      storedRoot({ configuration: { ...initialStates.configuration, isLoggedIn: true } }),
    );
    platform.keyValue.delayMs = 1000;
    // Dispatched at time 0 while storage answers at 1,000 ms, the probe action must be held until
    // restoration; a worker run at once would read the initial login state.
    function* probeRootSaga() {
      yield takeEvery('PROBE_LOGIN', function* probe() {
        const isLoggedIn = (yield select(
          (s: { configuration: { isLoggedIn: boolean } }) => s.configuration.isLoggedIn,
        )) as boolean;
        yield put({ type: 'PROBE_LOGIN_SEEN', isLoggedIn });
      });
    }
    const seen: unknown[] = [];
    const app = track(
      assembleStore(
        platform,
        {
          reducers: {
            ...reducers,
            // A slice of the test's own that keeps each value the worker saw. It is blacklisted,
            // so it leaves the stored record alone.
            probe: (state: unknown[] = [], action: { type: string; isLoggedIn?: boolean }) =>
              action.type === 'PROBE_LOGIN_SEEN' ? [...state, action.isLoggedIn] : state,
          },
          blacklist: [...persistBlacklist, 'probe'],
          rootSagas: [probeRootSaga],
        },
        { logActions: false },
      ),
    );
    app.store.dispatch({ type: 'PROBE_LOGIN' });
    await jest.advanceTimersByTimeAsync(1100);
    await app.whenRestored();
    seen.push(...(app.store.getState() as unknown as { probe: unknown[] }).probe);
    expect(seen).toEqual([true]);
  });

  describe('deferred workers', () => {
    /** A store whose one deferred worker records, in order, the probe actions it is handed. */
    function deferredStore() {
      const platform = createFakePlatform();
      function* recorderRootSaga() {
        yield takeEvery(
          (action: { type: string }) => action.type.startsWith('PROBE_'),
          function* record(action: { type: string }) {
            // `RECORDED` does not start with `PROBE_`, so the recorder does not take its own
            // output and loop.
            yield put({ type: 'RECORDED', seen: action.type });
          },
        );
      }
      return track(
        assembleStore(
          platform,
          {
            reducers: {
              ...reducers,
              probe: (state: string[] = [], action: { type: string; seen?: string }) =>
                action.type === 'RECORDED' && action.seen ? [...state, action.seen] : state,
            },
            blacklist: [...persistBlacklist, 'probe'],
            rootSagas: [],
            deferredSagas: [recorderRootSaga],
          },
          { logActions: false },
        ),
      );
    }
    const recorded = (app: ReturnType<typeof deferredStore>) =>
      (app.store.getState() as unknown as { probe: string[] }).probe;

    test('are handed, once started, every action sent before, in order', async () => {
      const app = deferredStore();
      await app.whenRestored();
      app.store.dispatch({ type: 'PROBE_A' });
      app.store.dispatch({ type: 'PROBE_B' });
      expect(recorded(app)).toEqual([]);
      // The replay happens within this dispatch, so `PROBE_A` and `PROBE_B` are recorded before
      // `PROBE_C` is even sent.
      app.store.dispatch({ type: START_DEFERRED_WORKERS });
      app.store.dispatch({ type: 'PROBE_C' });
      expect(recorded(app)).toEqual(['PROBE_A', 'PROBE_B', 'PROBE_C']);
    });

    test('start by themselves when no screen says it is drawn', async () => {
      jest.useFakeTimers();
      const app = deferredStore();
      await jest.advanceTimersByTimeAsync(10);
      await app.whenRestored();
      app.store.dispatch({ type: 'PROBE_A' });
      // No start action is sent in this test; only the fallback delay passing can have started the
      // worker.
      await jest.advanceTimersByTimeAsync(DEFERRED_WORKERS_FALLBACK_MS);
      expect(recorded(app)).toEqual(['PROBE_A']);
    });
  });

  test('the action logger writes to the debug log only when asked, with secrets redacted', async () => {
    const platform = createFakePlatform();
    const { store } = track(configureAppStore(platform, { logActions: true }));
    store.dispatch({ type: 'SOME_ACTION', data: { accessToken: 'secret-token' } });
    // All calls are turned into one text, so the token is found wherever it sits in the logged
    // arguments.
    const logged = JSON.stringify(platform.debugLog.mock.calls);
    expect(logged).toContain('SOME_ACTION');
    expect(logged).not.toContain('secret-token');

    const quiet = createFakePlatform();
    track(configureAppStore(quiet, { logActions: false })).store.dispatch({ type: 'SOME_ACTION' });
    expect(JSON.stringify(quiet.debugLog.mock.calls)).not.toContain('SOME_ACTION');
  });
});
