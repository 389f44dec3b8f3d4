/*
 * Runs the start-up steps against a fake platform: filling the store after remote configuration,
 * cleaning the stored download list, resuming downloads and sending offline progression, and
 * asking for the storage permission. Those steps are called directly and judged by the actions
 * dispatched, the text left in storage or what the fakes recorded. The last test mounts the whole
 * application under fake timers to see when the loader gives way to the first screen.
 */
import { act, screen } from '@testing-library/react-native';
import { legacy_createStore as createStore, type UnknownAction } from 'redux';

import { createFakeConnectivity } from '@/core/platform/connectivity/fake';
import type { resumeDownloads } from '@/course/downloads/resumeDownloads';
import { createFakePlatform } from '@/test/fakePlatform';
import { startTestApp } from '@/test/testApp';

import {
  cleanDownloadList,
  requestStoragePermission,
  resumeAndSync,
} from './applicationActivities';
import { initDataStore } from './initDataStore';

/**
 * Both keys are written out rather than imported, so a changed key, under which lists already on a
 * device would no longer be found, makes these tests fail.
 */
const DOWNLOADS = 'DownloadKeyAsyncStorage';
const PROGRESSION = 'ProgressionKeyAsyncStorage';

/**
 * The login state is fixed and the reducer only keeps a log. No worker is attached, so the log
 * holds what the start-up itself sends and none of its consequences.
 */
function recordingStore(isLoggedIn: boolean) {
  const actions: UnknownAction[] = [];
  const store = createStore(
    (
      state: { configuration: { isLoggedIn: boolean } } = { configuration: { isLoggedIn } },
      action: UnknownAction,
    ) => {
      if (!action.type.startsWith('@@')) actions.push(action);
      return state;
    },
  );
  return { store, types: () => actions.map((a) => a.type), actions };
}

describe('initDataStore', () => {
  // The two lists differ by one entry: the profile request, sent second and only for a signed-in
  // learner.
  test.each([
    [
      true,
      [
        'CURRENT_SHOP_FETCH_REQUESTED',
        'SET_USER_PROFILE_REQUESTED',
        'CONFIG_INFO_REQUESTED',
        'SET_SEARCH_TERM',
        'FETCH_PROFILE_TYPES_REQUESTED',
        'CHECK_LOGIN_REQUESTED',
        'CHECK_NETWORK_REQUESTED',
      ],
    ],
    [
      false,
      [
        'CURRENT_SHOP_FETCH_REQUESTED',
        'CONFIG_INFO_REQUESTED',
        'SET_SEARCH_TERM',
        'FETCH_PROFILE_TYPES_REQUESTED',
        'CHECK_LOGIN_REQUESTED',
        'CHECK_NETWORK_REQUESTED',
      ],
    ],
  ])(
    'signed in %s: fetches remote configuration for 300 s, then dispatches in order',
    async (isLoggedIn, expected) => {
      const platform = createFakePlatform();
      const { store, types, actions } = recordingStore(isLoggedIn);
      await initDataStore(store, platform);
      expect(platform.remoteConfig.fetchCalls).toEqual([300]);
      expect(types()).toEqual(expected);
      expect(actions.find((a) => a.type === 'SET_SEARCH_TERM')).toMatchObject({ data: '' });
    },
  );

  // Fetch and activation share one try block, so either rejection returns before the login state
  // is read or anything is dispatched.
  test.each(['fetchError', 'activateError'] as const)(
    'a failing remote configuration (%s) dispatches nothing',
    async (which) => {
      const platform = createFakePlatform();
      platform.remoteConfig[which] = new Error('offline');
      const { store, types } = recordingStore(true);
      // The runtime starts this function without awaiting it, so a rejection would go unhandled;
      // it has to resolve.
      await expect(initDataStore(store, platform)).resolves.toBeUndefined();
      expect(types()).toEqual([]);
    },
  );

  test('reads the login state only once restoration is over', async () => {
    const platform = createFakePlatform();
    // The reducer copies this flag into the state on each action, so the store says signed out
    // until the fake restoration below changes it.
    let restoredLoggedIn = false;
    const actions: string[] = [];
    const store = createStore(
      (state = { configuration: { isLoggedIn: false } }, action: UnknownAction) => {
        if (!action.type.startsWith('@@')) actions.push(action.type);
        return { configuration: { isLoggedIn: restoredLoggedIn } };
      },
    );
    const onReady = jest.fn();
    await initDataStore(
      store,
      platform,
      async () => {
        restoredLoggedIn = true;
        // Setting the flag alone leaves the store as it was. Some action must pass through the
        // reducer for the login state to become true.
        store.dispatch({ type: 'persist/REHYDRATE' });
      },
      onReady,
    );
    // The profile is requested only if the state read was true, and a read made before restoration
    // would have given false.
    expect(actions).toContain('SET_USER_PROFILE_REQUESTED');
    // The start-up's early home lists are sent for the learner restoration gave.
    expect(onReady).toHaveBeenCalledWith(true);
  });
});

describe('download list clean-up', () => {
  test('keeps the records whose download started, in their order', async () => {
    // None of these records has chapters, so `downloadProgress` alone decides: 0 and an absent
    // value are falsy and drop a and b, while -1 is truthy and keeps c along with d and e.
    const records = [
      { id: 'a', downloadProgress: 0 },
      { id: 'b' },
      { id: 'c', downloadProgress: -1 },
      { id: 'd', downloadProgress: 0.5 },
      { id: 'e', downloadProgress: 1 },
    ];
    const platform = createFakePlatform();
    platform.keyValue.data.set(DOWNLOADS, JSON.stringify(records));
    await cleanDownloadList(platform);
    expect(
      JSON.parse(platform.keyValue.data.get(DOWNLOADS) as string).map((r: { id: string }) => r.id),
    ).toEqual(['c', 'd', 'e']);
  });

  // For the object, the updater returns undefined, which leaves the entry untouched. An absent
  // value is treated differently and gives an empty list.
  test.each([
    ['not JSON', '{oops'],
    ['not a list', '{"id":"a"}'],
  ])('a stored value that is %s is left as it is', async (_label, stored) => {
    const platform = createFakePlatform();
    platform.keyValue.data.set(DOWNLOADS, stored);
    await cleanDownloadList(platform);
    expect(platform.keyValue.data.get(DOWNLOADS)).toBe(stored);
  });

  test('a failing storage ends the activity quietly', async () => {
    const platform = createFakePlatform();
    platform.keyValue.failWith = new Error('disk');
    // The function catches nothing itself, so this holds only as long as the record store's
    // `update` does not reject when storage fails.
    await expect(cleanDownloadList(platform)).resolves.toBeUndefined();
  });
});

describe('resume and sync', () => {
  const progression = [{ videoId: 'v1', courseId: 'c1' }];
  const downloads = [{ id: 'c1', downloadProgress: 0.5 }];

  function seeded() {
    const platform = createFakePlatform();
    platform.keyValue.data.set(DOWNLOADS, JSON.stringify(downloads));
    platform.keyValue.data.set(PROGRESSION, JSON.stringify(progression));
    return platform;
  }

  // Typed from the real function, so a change in its parameters shows up here at type checking.
  // Passing it in keeps real downloads from starting.
  const resumeSpy = () =>
    jest.fn<ReturnType<typeof resumeDownloads>, Parameters<typeof resumeDownloads>>(
      async () => undefined,
    );

  // Signed out returns before storage is read; the other two cases return after the download list
  // is read. A null reachability, meaning no answer yet, is handled like offline because the code
  // asks for exactly true.
  test.each([
    [false, true],
    [true, false],
    [true, null],
  ])('signed in %s, reachable %s: nothing happens', async (isLoggedIn, isInternetReachable) => {
    const dispatch = jest.fn();
    const resume = resumeSpy();
    // With undefined for the records, they are built over the fake platform's key-value store,
    // where the seeded lists lie.
    await resumeAndSync(seeded(), dispatch, { isLoggedIn, isInternetReachable }, undefined, resume);
    expect(resume).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('signed in and online: resumes the stored downloads, reports progress, sends the offline progression', async () => {
    // Reports one step of progress before resolving. The progression is read and sent only after
    // the resume is awaited, so the download update comes first in the expected order.
    const resume = resumeSpy().mockImplementationOnce(async (_p, _c, onProgress) => {
      onProgress('v1', 40, 7);
    });
    const dispatch = jest.fn();
    const online = { isLoggedIn: true, isInternetReachable: true };
    await resumeAndSync(seeded(), dispatch, online, undefined, resume);
    expect(resume.mock.calls[0][1]).toEqual(downloads);
    expect(dispatch.mock.calls.map(([a]) => a.type)).toEqual([
      'UPDATE_DOWNLOAD_PERCENTAGE',
      'SYNC_PROGRESSION_REQUESTED',
    ]);
    expect(dispatch.mock.calls[1][0]).toMatchObject({ progressions: progression });
  });

  test('absent lists count as empty', async () => {
    const dispatch = jest.fn();
    const resume = resumeSpy();
    const online = { isLoggedIn: true, isInternetReachable: true };
    // This platform has neither key. Both reads give an empty list rather than undefined, which
    // would have ended the activity, so the resume and the sync still happen with nothing in them.
    await resumeAndSync(createFakePlatform(), dispatch, online, undefined, resume);
    expect(resume.mock.calls[0][1]).toEqual([]);
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'SYNC_PROGRESSION_REQUESTED', progressions: [] }),
    );
  });
});

describe('storage permission', () => {
  test('asks on Android only with its rationale, and records a failure', async () => {
    const ios = createFakePlatform({ os: 'ios' as const });
    await requestStoragePermission(ios);
    expect(ios.permissions.storageRequests).toEqual([]);

    // No `os` is given because the fake platform is Android by default; any other value would
    // return before the request.
    const android = createFakePlatform();
    android.permissions.storageError = new Error('denied by policy');
    await requestStoragePermission(android);
    expect(android.permissions.storageRequests).toEqual([
      {
        title: 'Kestova autorisation',
        message:
          "Kestova a besoin d'accéder à votre stockage externe pour télécharger les formations",
        buttonNeutral: 'Annuler',
        buttonNegative: 'Refuser',
        buttonPositive: 'Autoriser',
      },
    ]);
    // The rejected request does not reach the caller: it is caught and recorded once as a crash
    // report.
    expect(android.crashReporting.recorded).toHaveLength(1);
  });
});

describe('application view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the loader until the first reachability reading, then the shell for good', async () => {
    // Null stands for a connectivity that has given no reading yet.
    const connectivity = createFakeConnectivity(null);
    await startTestApp({ platform: createFakePlatform({ connectivity }) });
    expect(screen.getByTestId('startup-loader')).toBeTruthy();
    await act(async () => {
      // A full second goes by without a reading, which shows that time alone does not end the
      // loader.
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('landing-screen')).toBeNull();

    // Offline is an answer too: the shell waits for a reading to arrive, not for the network to be
    // reachable.
    await act(async () => connectivity.set(false));
    expect(screen.getByTestId('landing-screen')).toBeTruthy();
    // Once shown, the navigator stays, whatever the later readings.
    await act(async () => connectivity.set(null));
    expect(screen.getByTestId('landing-screen')).toBeTruthy();
  });
});
