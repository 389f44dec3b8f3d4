/*
 * Follows a session's tokens from sign-in through sign-out and, where needed, into the next
 * launch. Each test starts a store over a fake device, signs in, arranges a failure if it needs
 * one, signs out, and then inspects the revocation calls and the secure store. A relaunch keeps
 * the device's stores but gets a new platform record, so whatever carries over must have been
 * persisted. Together the cases require that sign-out completes for the user even when the
 * network, the server or the secure store fails.
 */
import { startApplicationActivities } from '@/core/startup/activityActions';
import { configureAppStore } from '@/core/store/createStore';
import { SESSION_ERASE_PENDING_KEY } from '@/session/auth/grant';
import { PENDING_REVOCATIONS_SERVICE } from '@/session/auth/revocation';
import { createFakePlatform, TEST_DOMAIN, type FakePlatform } from '@/test/fakePlatform';
import { fakeJwt } from '@/ui/navigation/testUtils';

import { checkLoginAction, requestNetworkInfo, signInAction, signOutAction } from './actions';

const SESSION = `${TEST_DOMAIN}.service`;
const REFRESH = `${SESSION}.refresh`;
const REFRESH_TOKEN = 'refresh-secret-42';
const ACCESS_TOKEN = fakeJwt({ Id: 'u-42', email: 'lea@kestova.test' });

const started: { flush(): Promise<void> }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing back its apps, so no app is flushed again after a
  // later test. Rejections are swallowed because some tests leave the store unable to write.
  await Promise.all(started.splice(0).map((app) => app.flush().catch(() => undefined)));
});

async function settle() {
  // Each turn waits for a timer, which lets the pending promise callbacks run first. Work that
  // needs more than eight such turns would still be unfinished when this returns.
  for (let i = 0; i < 8; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** One launch of the application over the given device (its stores outlive the launch). */
async function launch(platform: FakePlatform) {
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  const app = configureAppStore(platform, { logActions: true });
  started.push(app);
  await app.whenRestored();
  await settle();
  return app;
}

/** The same device started again: a new platform record over the same stores. */
function relaunched(device: FakePlatform): FakePlatform {
  // The spread comes first so that the old stores replace the new ones. The auth fake is not
  // carried over, so its list of revocation calls and its scripted errors start afresh.
  return { ...createFakePlatform(), secureStore: device.secureStore, keyValue: device.keyValue };
}

async function signedIn(platform = createFakePlatform()) {
  const app = await launch(platform);
  // The scripted result must be in place before the sign-in action is dispatched. Its access token
  // expires in 3,600,000 ms, one hour ahead, so it stays valid throughout the test.
  platform.auth.nextResult = {
    accessToken: ACCESS_TOKEN,
    accessTokenExpirationDate: new Date(Date.now() + 3_600_000).toISOString(),
    refreshToken: REFRESH_TOKEN,
  };
  app.store.dispatch(signInAction({ isSignUp: false, fromLoginPrompt: true }));
  await settle();
  expect(app.store.getState().configuration.isLoggedIn).toBe(true);
  return { platform, app };
}

async function signOut(app: Awaited<ReturnType<typeof launch>>) {
  const onSignedOut = jest.fn();
  app.store.dispatch(signOutAction(onSignedOut));
  await settle();
  // The callback is expected exactly once in every scenario that uses this helper, including those
  // where revocation or deletion fails.
  expect(onSignedOut).toHaveBeenCalledTimes(1);
  expect(app.store.getState().configuration.isLoggedIn).toBe(false);
}

const revoked = (platform: FakePlatform) =>
  platform.auth.revokeCalls.map(({ token, hint }) => [hint, token]);

/**
 * The queue is a JSON list kept in the password field of one secure entry. A missing entry reads
 * as an empty list.
 */
const queued = (platform: FakePlatform) =>
  JSON.parse(platform.secureStore.entries.get(PENDING_REVOCATIONS_SERVICE)?.password ?? '[]').map(
    (item: { hint: string }) => item.hint,
  );

test('the refresh token stays in the secure store; sign-out revokes it, then the access token', async () => {
  const { platform, app } = await signedIn();
  expect(platform.secureStore.entries.get(REFRESH)?.password).toBe(REFRESH_TOKEN);
  // Puts an entry in the crash records so that the search for the token below does not run over an
  // empty list.
  platform.crashReporting.recordError(new Error('unrelated'));

  await signOut(app);

  expect(revoked(platform)).toEqual([
    ['refresh_token', REFRESH_TOKEN],
    ['access_token', ACCESS_TOKEN],
  ]);
  expect(platform.auth.revokeCalls[0].config).toMatchObject({
    issuer: `https://auth.${TEST_DOMAIN}`,
    clientId: 'mobile',
  });
  // An empty store means that the session entry and the refresh entry are gone and that no
  // revocation was left queued.
  expect(platform.secureStore.entries.size).toBe(0);
  const outside = JSON.stringify([
    app.store.getState(),
    platform.debugLog.mock.calls,
    platform.crashReporting.recorded,
    platform.analytics,
  ]);
  // The token contains no character that JSON escapes, so a plain substring search over the
  // serialised text would find it.
  expect(outside).not.toContain(REFRESH_TOKEN);
});

test('a session entry already emptied still ends the grant: the kept refresh token is revoked', async () => {
  const { platform, app } = await signedIn();
  // The access token's entry is gone (cleared by an expired session, say); the grant is not.
  platform.secureStore.entries.delete(SESSION);

  await signOut(app);

  // With its entry gone the access token cannot be revoked, so a single call is expected. The next
  // check accepts a refresh entry that was either deleted or blanked.
  expect(revoked(platform)).toEqual([['refresh_token', REFRESH_TOKEN]]);
  expect(platform.secureStore.entries.get(REFRESH)?.password ?? '').toBe('');
});

describe('a revocation that cannot be sent', () => {
  // The first row rejects the call itself; the second lets it through and answers 503. Both count
  // as temporary and must queue the two tokens in order.
  test.each([
    ['the network fails', () => new TypeError('Network request failed'), 200],
    ['the server fails', () => null, 503],
  ])(
    'when %s, waits in the queue and goes out once the internet answers',
    async (_n, error, status) => {
      const { platform, app } = await signedIn();
      platform.auth.revokeError = error();
      platform.auth.revokeStatus = status;

      await signOut(app);
      expect(queued(platform)).toEqual(['refresh_token', 'access_token']);

      platform.auth.revokeError = null;
      platform.auth.revokeStatus = 200;
      // Forgets the failed attempts, so the checks below see only what is sent from the queue.
      platform.auth.revokeCalls.length = 0;
      app.store.dispatch(requestNetworkInfo({ isInternetReachable: false }));
      await settle();
      // Knowing that the internet is unreachable must not trigger a resend, even though the server
      // would now accept it.
      expect(revoked(platform)).toEqual([]);

      app.store.dispatch(requestNetworkInfo({ isInternetReachable: true }));
      await settle();
      expect(revoked(platform)).toEqual([
        ['refresh_token', REFRESH_TOKEN],
        ['access_token', ACCESS_TOKEN],
      ]);
      // Checks the entry itself, because the `queued` helper would return an empty list for both a
      // missing entry and a stored empty one.
      expect(platform.secureStore.entries.has(PENDING_REVOCATIONS_SERVICE)).toBe(false);
    },
  );

  // A 400 is treated unlike the 503 above: trying again is not expected to help, so the store must
  // end up without a queue entry.
  test('a refusal by the server is final, not queued', async () => {
    const { platform, app } = await signedIn();
    platform.auth.revokeStatus = 400;
    await signOut(app);
    expect(platform.secureStore.entries.size).toBe(0);
  });

  test('is sent at the next launch', async () => {
    const { platform, app } = await signedIn();
    platform.auth.revokeError = new TypeError('Network request failed');
    await signOut(app);

    // The queue travels with the shared secure store, while the new auth fake no longer fails, so
    // launching alone is enough to send both tokens.
    const next = relaunched(platform);
    await launch(next);

    expect(revoked(next)).toEqual([
      ['refresh_token', REFRESH_TOKEN],
      ['access_token', ACCESS_TOKEN],
    ]);
    expect(next.secureStore.entries.size).toBe(0);
  });
});

describe('a secure-store delete that fails', () => {
  type Arrange = (platform: FakePlatform) => void;
  // The counter covers removals of any entry, not of one service. With 2 the third removal reaches
  // the original function; with Infinity the comparison always holds and none does.
  const failingRemove =
    (times: number): Arrange =>
    (platform) => {
      const remove = platform.secureStore.removeEntry;
      let failures = 0;
      platform.secureStore.removeEntry = async (service) => {
        if (failures < times) {
          failures += 1;
          throw new Error('keychain busy');
        }
        return remove(service);
      };
    };
  const failingWrites: Arrange = (platform) => {
    // Being async, this rejects its promise instead of throwing at the call, as a failing store
    // operation would.
    const refuse = async () => {
      throw new Error('keychain locked');
    };
    platform.secureStore.removeEntry = refuse;
    platform.secureStore.setEntry = refuse;
  };

  test.each([
    ['twice is tried again', failingRemove(2), undefined],
    ['always is overwritten with blanks', failingRemove(Infinity), { username: '', password: '' }],
    ['along with every write is erased at the next launch', failingWrites, undefined],
  ])('%s and never leaves the next launch signed in', async (_n, arrange, entryAfter) => {
    const device = createFakePlatform();
    const { app } = await signedIn(device);
    // The originals must be saved before `arrange` overwrites them. The relaunched device shares
    // this same store object, so without restoring them the failure would continue into the next
    // launch.
    const { removeEntry, setEntry } = device.secureStore;
    arrange(device);

    await signOut(app);
    await app.flush();
    device.secureStore.removeEntry = removeEntry;
    device.secureStore.setEntry = setEntry;

    const next = relaunched(device);
    const { store } = await launch(next);
    // The login check reads the stored credentials again, so a token left behind would turn the
    // flag back to true here.
    store.dispatch(checkLoginAction());
    store.dispatch(startApplicationActivities());
    await settle();

    expect(store.getState().configuration.isLoggedIn).toBe(false);
    // In the second case the blank entry stays even after removal works again; it is harmless to
    // the login check, which treats two blank halves as signed out.
    expect(next.secureStore.entries.get(SESSION)).toEqual(entryAfter);
    expect(next.keyValue.data.has(SESSION_ERASE_PENDING_KEY)).toBe(false);
  });
});
