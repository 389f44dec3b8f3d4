/*
 * Drives the start-up activities through a store built from the application's own reducers and
 * sagas on a fake platform. Each test dispatches actions or mounts the view, lets the workers run,
 * then checks the fake device, the recorded actions or the resulting state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';

import { ConnectivityProvider } from '@/core/platform/connectivity/useConnectivity';
import { PlatformProvider } from '@/core/platform/PlatformContext';
import { flowSagas, persistBlacklist, reducers, rootSagas } from '@/core/store/slices';
import { assembleStore } from '@/core/store/storeCore';
import { requestNetworkInfo, setLoggedInAction } from '@/session/state';
import { createFakePlatform, TEST_DOMAIN, type FakePlatform } from '@/test/fakePlatform';

import { startApplicationActivities, stopApplicationActivities } from './activityActions';
import { ApplicationView } from './ApplicationView';

const SERVICE = `${TEST_DOMAIN}.service`;
const PROGRESSION = [{ videoId: 'v1', courseId: 'c1' }];

/** The application's store with one more slice that records every action a worker sends. */
async function startRecordedApp(platform: FakePlatform) {
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  // Redux's internal actions and the persistence ones are left out, so the list holds only
  // application actions, in dispatch order.
  const recorder = (state: UnknownAction[] = [], action: UnknownAction) =>
    action.type.startsWith('@@') || action.type.startsWith('persist/') ? state : [...state, action];
  const app = assembleStore(
    platform,
    {
      reducers: { ...reducers, recorder },
      blacklist: [...persistBlacklist, 'recorder'],
      rootSagas: [...rootSagas, ...flowSagas],
    },
    { logActions: false, throttleMs: 0 },
  );
  // Waiting here keeps restored state from landing on top of what a test dispatches next.
  await app.whenRestored();
  const sent = (type: string) => app.store.getState().recorder.filter((a) => a.type === type);
  return { ...app, sent };
}

/**
 * Gives pending promises and zero-delay timers five turns to finish. It needs real timers: under
 * fake ones its first wait would never resolve.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('splash', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['is hidden one second after the view shows', 1000, false, 1],
    ['is not hidden before the second is over', 999, false, 0],
    ['stays when the view goes away first', 2000, true, 0],
  ])('%s', async (_name, elapsed, stopFirst, hidden) => {
    const platform = createFakePlatform();
    const { store } = await startRecordedApp(platform);
    // Faked after the store is ready but before the start action, so the splash delay is scheduled
    // on the clock the test advances.
    jest.useFakeTimers();
    store.dispatch(startApplicationActivities());
    // The stop action wins the race in `runUntilStopped` and cancels the pending delay, so even
    // 2000 ms later the splash has not been hidden.
    if (stopFirst) store.dispatch(stopApplicationActivities());
    await jest.advanceTimersByTimeAsync(elapsed);
    expect(platform.splash.hidden).toBe(hidden);
  });
});

describe('resume and sync', () => {
  test('runs once at start and again at each change of login state or reachability, never for the same reading', async () => {
    const platform = createFakePlatform();
    platform.connectivity.set(null);
    platform.keyValue.data.set('ProgressionKeyAsyncStorage', JSON.stringify(PROGRESSION));
    platform.secureStore.entries.set(SERVICE, { username: 'lea', password: 'eyJ.session.token' });
    const { store, sent } = await startRecordedApp(platform);
    const syncs = () => sent('SYNC_PROGRESSION_REQUESTED').length;

    store.dispatch(setLoggedInAction(true));
    store.dispatch(startApplicationActivities());
    await settle();
    // The first run saw a signed-in user but a null reachability, which is not enough to sync.
    expect(syncs()).toBe(0);

    const reading = (isInternetReachable: boolean | null) =>
      requestNetworkInfo({ isConnected: isInternetReachable, isInternetReachable, type: 'wifi' });
    store.dispatch(reading(true));
    await settle();
    expect(sent('SYNC_PROGRESSION_REQUESTED')).toEqual([
      { type: 'SYNC_PROGRESSION_REQUESTED', progressions: PROGRESSION },
    ]);

    // Neither the login state nor the reachability differs from the last pair, so the watcher
    // skips this reading and the count stays at 1.
    store.dispatch(reading(true));
    await settle();
    expect(syncs()).toBe(1);

    // Both readings are changes and each starts a run, but only the reachable one syncs: 1 becomes
    // 2.
    store.dispatch(reading(false));
    store.dispatch(reading(true));
    await settle();
    expect(syncs()).toBe(2);

    store.dispatch(setLoggedInAction(false));
    store.dispatch(setLoggedInAction(true));
    await settle();
    expect(syncs()).toBe(3);
  });
});

test('the activities start while the fonts are still loading', async () => {
  const platform = createFakePlatform();
  // A stored password this short is no session: the credential check signs out.
  platform.secureStore.entries.set(SERVICE, { username: 'a', password: 'short' });
  const { store, sent } = await startRecordedApp(platform);
  // Set to true first, so the final false can only come from an activity that ran behind the
  // loader.
  store.dispatch(setLoggedInAction(true));

  await render(
    <PlatformProvider platform={platform}>
      <Provider store={store}>
        <ConnectivityProvider connectivity={platform.connectivity}>
          <ApplicationView fontsReady={false} />
        </ConnectivityProvider>
      </Provider>
    </PlatformProvider>,
  );
  await act(settle);

  expect(screen.getByTestId('startup-loader')).toBeTruthy();
  expect(sent('START_APPLICATION_ACTIVITIES')).toHaveLength(1);
  expect(store.getState().configuration.isLoggedIn).toBe(false);
});
