/*
 * Tests a store whose feature reducers and sagas load after it has been created. The first group
 * seeds or reads the persisted root text of a fake platform and follows it through restoring,
 * loading the features and flushing. The second assembles a store around one probe feature, to
 * control when its load fails and to see which actions its saga receives. Stores are collected in
 * `started`, so that cleanup can finish their pending work.
 */
import { put, takeEvery } from 'redux-saga/effects';

import { setSearchTermAction } from '@/discovery/state';
import { createFakePlatform, type FakePlatform } from '@/test/fakePlatform';

import { buildAppStore } from './appStore.web';
import { whenFeaturesLoaded } from './featureGate';
import { featureInitialStates } from './featureSlices';
import { featureSliceNames, persistBlacklist } from './sliceNames';
import { assembleStore, START_DEFERRED_WORKERS } from './storeCore';

type Slices = Record<string, Record<string, unknown>>;

/**
 * The persisted root is encoded twice: each slice is its own JSON text inside an outer JSON
 * object. readRoot undoes both layers.
 */
function storedRoot(slices: Record<string, unknown>): string {
  return JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([name, v]) => [name, JSON.stringify(v)])),
  );
}

function readRoot(platform: FakePlatform): Slices {
  const outer = JSON.parse(platform.keyValue.data.get('root') as string) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
}

const started: ReturnType<typeof assembleStore>[] = [];
// Starts the deferred workers and flushes, so that one test's store leaves less work running into
// the next. A failed flush is ignored here, and splice empties the list so no store is handled
// twice.
afterEach(async () => {
  for (const app of started) app.store.dispatch({ type: START_DEFERRED_WORKERS });
  await Promise.all(started.splice(0).map((app) => app.flush().catch(() => {})));
});

describe('the browser store, whose features arrive after it', () => {
  test('a stored feature slice is written back untouched until its code arrives, then restored field by field', async () => {
    const platform = createFakePlatform();
    platform.keyValue.data.set(
      'root',
      storedRoot({
        catalog: { restoredMarker: 'catalog' },
        dashboard: { restoredMarker: 'dashboard' },
        configuration: { isLoggedIn: true },
      }),
    );
    const app = buildAppStore(platform);
    started.push(app);
    await app.whenRestored();
    const state = () => app.store.getState() as unknown as Slices;
    // Until its reducer exists, the slice holds the stored fields alone, without initial values.
    // The stored dashboard is not taken over at all.
    expect(state().catalog).toEqual({ restoredMarker: 'catalog' });
    expect(state().dashboard).toBeUndefined();

    // Restoration is written back before the features come: the stored catalogue stays.
    await app.flush();
    expect(readRoot(platform).catalog).toEqual({ restoredMarker: 'catalog' });

    await whenFeaturesLoaded();
    // The stored field is laid over the initial state, so fields missing from storage get their
    // defaults.
    expect(state().catalog).toEqual({ ...featureInitialStates.catalog, restoredMarker: 'catalog' });
    // Not persisted: starts afresh whatever the device holds.
    expect(state().dashboard).toEqual(featureInitialStates.dashboard);
    expect(state().configuration.isLoggedIn).toBe(true);
    await app.flush();
    expect(readRoot(platform).catalog).toEqual(state().catalog);
    expect(Object.keys(state())).toEqual(expect.arrayContaining(featureSliceNames));
  });

  test('what was sent before the features arrived reaches their reducers, in order', async () => {
    const platform = createFakePlatform();
    const app = buildAppStore(platform);
    started.push(app);
    app.store.dispatch(setSearchTermAction('excel'));
    await app.whenRestored();
    // One term is sent before restoring ends and one after; replaying them in the wrong order
    // would leave 'excel'.
    app.store.dispatch(setSearchTermAction('excel avancé'));
    await app.loadFeatures();
    expect((app.store.getState() as unknown as Slices).search.searchTerm).toBe('excel avancé');
  });
});

describe('lazy slices', () => {
  function probeStore(load: () => Promise<never>) {
    const platform = createFakePlatform();
    // Blacklisting 'probe' keeps it out of persistence, so the slice starts from its reducer's
    // empty list.
    const app = assembleStore(
      platform,
      {
        reducers: {},
        blacklist: [...persistBlacklist, 'probe'],
        rootSagas: [],
        lazyFeatures: { names: ['probe'], load },
      },
      { logActions: false },
    );
    started.push(app);
    return { app, platform };
  }
  // The saga turns each PROBE_ action into a RECORDED one, and the reducer stores just those, so
  // the state lists what the worker received. RECORDED lacks the prefix and cannot trigger the
  // saga again.
  const probeFeature = () => ({
    reducers: {
      probe: (state: string[] = [], action: { type: string; seen?: string }) =>
        action.type === 'RECORDED' && action.seen ? [...state, action.seen] : state,
    },
    sagas: [
      function* recorderRootSaga() {
        yield takeEvery(
          (action: { type: string }) => action.type.startsWith('PROBE_'),
          function* record(action: { type: string }) {
            yield put({ type: 'RECORDED', seen: action.type });
          },
        );
      },
    ],
  });

  test('a fetch that fails is tried again, and the workers get every action sent meanwhile', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockImplementation(async () => probeFeature());
    const { app, platform } = probeStore(load);
    await app.whenRestored();
    app.store.dispatch({ type: 'PROBE_A' });
    app.store.dispatch({ type: START_DEFERRED_WORKERS });
    // A zero timeout lets the pending promise callbacks run first, so the failed load has been
    // reported by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.crashReporting.recorded.map((r) => r.error.message)).toEqual([
      'Loading chunk failed',
    ]);
    app.store.dispatch({ type: 'PROBE_B' });
    // A screen that needs the slices fetches again; the workers, already due, start with them.
    await app.loadFeatures();
    await new Promise((resolve) => setTimeout(resolve, 0));
    app.store.dispatch({ type: 'PROBE_C' });
    // PROBE_A was sent before the workers were due and PROBE_B after the failed load, yet each
    // arrives once and ahead of PROBE_C.
    expect((app.store.getState() as unknown as { probe: string[] }).probe).toEqual([
      'PROBE_A',
      'PROBE_B',
      'PROBE_C',
    ]);
    // One failed load and one successful retry; the late worker start must not cause a third.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
