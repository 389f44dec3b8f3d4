/*
 * Tests authentication against a fake platform: stored credentials, revocation, refresh, domain
 * changes, sign-out and what the action log reveals. The first tests call the object from
 * `createAuthentication` directly, while the last ones go through the whole store by dispatching
 * actions. Both kinds activate a remote domain first, because the name of the secure store entry
 * is built from it.
 */
import { configureAppStore } from '@/core/store/createStore';
import { createFakePlatform, TEST_DOMAIN, type FakePlatform } from '@/test/fakePlatform';
import { fakeJwt } from '@/ui/navigation/testUtils';

import { createAuthentication, REFRESH_FAILED_TITLE } from './authentication';
import { signInAction, signOutAction } from '@/session/state';

/**
 * The key under which the session of the test domain is stored; another active domain means
 * another key.
 */
const SERVICE = `${TEST_DOMAIN}.service`;
/**
 * The token sits in the password slot: the tests below expect it back as `token` and as the value
 * sent for revocation.
 */
const ENTRY = { username: 'lea@kestova.test', password: 'eyJhbGciOi.session.token' };

/**
 * The order matters: the value is set on the remote side, fetched, and only then activated.
 */
async function activeDomain(platform: FakePlatform, domain = TEST_DOMAIN) {
  platform.remoteConfig.remote = { domain };
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
}

/**
 * The domain is activated before the object is created, because the issuer does not follow a later
 * change.
 */
async function setup() {
  const platform = createFakePlatform();
  await activeDomain(platform);
  const alert = jest.fn();
  return { platform, alert, auth: createAuthentication(platform, { alert }) };
}

/**
 * A negative number gives a date in the past. The table below computes its dates before the tests
 * run, so the fresh ones get an hour of margin.
 */
const secondsFromNow = (s: number) => new Date(Date.now() + s * 1000).toISOString();

// A fresh date gives the stored token and no refresh token; a past or unreadable date gives the
// refresh token in its place. An entry with empty strings counts as no session, even when the date
// is fresh.
describe('retrieveCredentials', () => {
  test.each([
    {
      name: 'a stored session and a fresh date',
      entry: ENTRY,
      expiry: secondsFromNow(3600),
      expected: { email: ENTRY.username, token: ENTRY.password, isValidToken: true },
    },
    {
      name: 'an expiry one second in the past',
      entry: ENTRY,
      expiry: secondsFromNow(-1),
      expected: { email: ENTRY.username, refreshToken: 'refresh-1', isValidToken: false },
    },
    {
      name: 'an unreadable expiry date',
      entry: ENTRY,
      expiry: 'soon',
      expected: { email: ENTRY.username, refreshToken: 'refresh-1', isValidToken: false },
    },
    {
      name: 'an emptied entry and a fresh date',
      entry: { username: '', password: '' },
      expiry: secondsFromNow(3600),
      expected: undefined,
    },
    { name: 'no entry', entry: null, expiry: secondsFromNow(3600), expected: undefined },
  ])('with $name', async ({ entry, expiry, expected }) => {
    const { platform, auth } = await setup();
    // The emptied entry is still an object, so it is stored; only the null case skips this.
    if (entry) await auth.TokenManager.storeCredentials(entry.username, entry.password);

    await expect(auth.TokenManager.retrieveCredentials(expiry, 'refresh-1')).resolves.toEqual(
      expected,
    );
    // Reading leaves the entry as it was, even when the date has passed.
    if (entry) expect(platform.secureStore.entries.get(SERVICE)).toEqual(entry);
  });

  // Three of the calls resolve to an Error, so their callers have to look at the result instead of
  // catching.
  test('store failures come back as errors, never as exceptions', async () => {
    const { platform, auth } = await setup();
    platform.secureStore.failWith = new Error('keychain locked');
    const { TokenManager } = auth;

    await expect(TokenManager.storeCredentials('a', 'b')).resolves.toBeInstanceOf(Error);
    await expect(TokenManager.retrieveCredentials(secondsFromNow(60), 'r')).resolves.toBeInstanceOf(
      Error,
    );
    await expect(TokenManager.clearCredentials()).resolves.toBeInstanceOf(Error);
    // This one rejects instead, so its callers need a catch.
    await expect(TokenManager.silentRetreiveCredentials()).rejects.toThrow('keychain locked');
  });
});

describe('revocation', () => {
  // The entry is emptied for 200 alone. After a 400 or a 503 the token stays stored.
  test.each([
    { status: 200, after: { username: '', password: '' } },
    { status: 400, after: ENTRY },
    { status: 503, after: ENTRY },
  ])(
    'a revocation answered with status $status empties the entry only on success',
    async ({ status, after }) => {
      const { platform, auth } = await setup();
      platform.secureStore.entries.set(SERVICE, ENTRY);
      platform.auth.revokeStatus = status;

      const reply = await auth.ClearLoginInfo();

      // A refused revocation still resolves, and the caller learns of it from the status.
      expect(reply.status).toBe(status);
      expect(platform.auth.revokeCalls).toEqual([
        { config: expect.objectContaining({ clientId: 'mobile' }), token: ENTRY.password },
      ]);
      // Success leaves blank strings under the key instead of removing it, the form that
      // `retrieveCredentials` reads as no session.
      expect(platform.secureStore.entries.get(SERVICE)).toEqual(after);
    },
  );
});

test('a failed refresh shows its alert and gives nothing; a good one gives the new set', async () => {
  const { platform, auth, alert } = await setup();
  platform.auth.refreshResult = new Error('invalid_grant');

  // The failure is shown through the alert and does not reject; the caller just gets undefined.
  await expect(auth.handleRefresh('refresh-1')).resolves.toBeUndefined();
  expect(alert).toHaveBeenCalledWith(REFRESH_FAILED_TITLE, 'invalid_grant');
  expect(REFRESH_FAILED_TITLE).toBe('Failed to refresh token');

  const renewed = { accessToken: 'a.b.c', accessTokenExpirationDate: secondsFromNow(60) };
  platform.auth.refreshResult = renewed;
  await expect(auth.handleRefresh('refresh-1')).resolves.toEqual(renewed);
  // Index 1 is the second, successful refresh, which must carry no additional parameters.
  expect(platform.auth.refreshCalls[1].config.additionalParameters).toBeUndefined();
});

// After the switch the same object looks under the new domain's key while still naming the old
// issuer.
test('a new remote domain moves the entry at once but the issuer only at the next launch', async () => {
  const { platform, auth } = await setup();
  await auth.TokenManager.storeCredentials(ENTRY.username, ENTRY.password);
  expect(auth.getConfigs().config.issuer).toBe(`https://auth.${TEST_DOMAIN}`);

  await activeDomain(platform, 'kestova.example');

  expect(auth.getConfigs().config.issuer).toBe(`https://auth.${TEST_DOMAIN}`);
  // Nothing is stored under the new key yet, so the session of the old domain is not found.
  await expect(auth.TokenManager.silentRetreiveCredentials()).resolves.toBeUndefined();
  await auth.TokenManager.storeCredentials('x@kestova.example', 'token-x');
  // The old entry is neither moved nor deleted: both keys exist, in the order they were written.
  expect([...platform.secureStore.entries.keys()]).toEqual([SERVICE, 'kestova.example.service']);
});

describe('sign-out', () => {
  // Builds a signed-in store by hand: the credentials go straight into the secure store, and the
  // dispatches fill the login flag, the user and the profile, which sign-out must clear, plus
  // `FrontUrl`, which must survive it.
  async function signedIn() {
    const platform = createFakePlatform();
    await activeDomain(platform);
    const app = configureAppStore(platform, { logActions: false });
    // Waits for the restore so that the values dispatched next come after it.
    await app.whenRestored();
    const { store } = app;
    platform.secureStore.entries.set(SERVICE, ENTRY);
    store.dispatch({ type: 'SET_LOGGED_IN_SUCCESS', data: true });
    store.dispatch({ type: 'SET_USER_INITIAL_INFOS_SUCCESS', data: { email: ENTRY.username } });
    store.dispatch({ type: 'SET_USER_PROFILE_SUCCESS', data: { ProfileType: 4 } });
    store.dispatch({ type: 'SET_CONFIG_INFO_SUCCESS', data: { FrontUrl: 'https://front' } });
    return { platform, app, store };
  }

  // The first row uses null for no error; the second makes the revocation call fail as an
  // unreachable network would.
  test.each([
    ['the server revokes the token', null],
    ['the server cannot be reached', new TypeError('Network request failed')],
  ])('when %s, the session still ends', async (_name, revokeError) => {
    const { platform, app, store } = await signedIn();
    platform.auth.revokeError = revokeError;
    const reset = jest.fn();

    store.dispatch(signOutAction(reset));
    // Each turn of the loop lets pending promises and zero-delay timers run, which gives the
    // sign-out flow time to finish.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));

    // The revocation is attempted in both cases, with the stored token.
    expect(platform.auth.revokeCalls.map((c) => c.token)).toEqual([ENTRY.password]);
    // Here the key itself is gone, unlike after `ClearLoginInfo` alone, which leaves an emptied
    // entry.
    expect(platform.secureStore.entries.has(SERVICE)).toBe(false);
    const state = store.getState();
    // Signing out clears the login flag but keeps the configuration read from the service.
    expect(state.configuration).toMatchObject({ isLoggedIn: false, FrontUrl: 'https://front' });
    expect(state.userInitialInfos.email).toBe('');
    expect(state.profile).toEqual({ subscription: {} });
    // The callback runs once even when the revocation failed.
    expect(reset).toHaveBeenCalledTimes(1);
    await app.flush();
  });
});

test('the action logger of a full sign-in never writes the access token', async () => {
  const platform = createFakePlatform();
  await activeDomain(platform);
  const app = configureAppStore(platform, { logActions: true });
  await app.whenRestored();
  // The token is built with user fields inside, so its middle part is also data that must stay out
  // of the log.
  const accessToken = fakeJwt({ Id: 'u-1', email: 'lea@kestova.test', OnBoardingState: 'Start' });
  platform.auth.nextResult = {
    accessToken,
    accessTokenExpirationDate: secondsFromNow(3600),
    refreshToken: 'refresh-secret-1',
  };

  app.store.dispatch(signInAction({ isSignUp: false, fromLoginPrompt: true }));
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(app.store.getState().configuration.isLoggedIn).toBe(true);

  // All log calls are joined into one string, so a token nested anywhere in a logged object would
  // be found.
  const logged = JSON.stringify(platform.debugLog.mock.calls);
  // These two checks prove that the logger ran; with an empty log the absence checks below would
  // pass for nothing.
  expect(logged).toContain('action SET_USER_INITIAL_INFOS_SUCCESS');
  expect(logged).toContain('action SET_LOGGED_IN_SUCCESS');
  expect(logged).not.toContain(accessToken);
  // Looks for the middle part alone, which catches a log holding just a piece of the token.
  expect(logged).not.toContain(accessToken.split('.')[1]);
  expect(logged).not.toContain('refresh-secret-1');
  await app.flush();
});
