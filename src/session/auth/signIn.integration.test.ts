/*
 * Runs the app store's sign-in and sign-out against a sandbox server process, through the OIDC
 * client and a scripted browser. The tests share one process, but each builds its own platform and
 * store, waits for the sign-in to end, then compares the state, the secure store and the server's
 * answers. The first test follows a session from sign-in to revocation, the second a refused
 * password.
 */
import '@/test/sandboxScheme';

import { NATIVE_REDIRECT_URL } from '@/core/platform/auth/index.native';
import { createOidcClient } from '@/core/platform/auth/oidcClient';
import { buildServiceConfig } from '@/core/service/config';
import { configureAppStore } from '@/core/store/createStore';
import { fetchUserProfileAction, signInAction, signOutAction } from '@/session/state';
import { createFakePlatform } from '@/test/fakePlatform';
import { settle } from '@/test/settle';
import {
  preparePkceAuthorization,
  sandboxFetch,
  scriptedBrowser,
  startSandboxProcess,
  type SandboxProcess,
} from '@/test/sandboxProcess';

import { getAuthentication } from './authentication';
import { decodeToken } from './decodeToken';

// Starting the sandbox process takes a few seconds.
jest.setTimeout(60_000);

const ACCOUNT = { email: 'premium.annuel@kestova.test', password: 'Kestova2026!' };

let sandbox: SandboxProcess;

beforeAll(async () => {
  sandbox = await startSandboxProcess();
});

afterAll(async () => {
  // If the start failed, sandbox is still undefined; the optional call avoids a second error on
  // top of the first.
  await sandbox?.stop();
});

async function appAgainstSandbox(account = ACCOUNT) {
  const fetch = sandboxFetch(sandbox.port);
  const browser = scriptedBrowser(sandbox.port, account);
  const platform = createFakePlatform({
    fetch,
    auth: createOidcClient({
      redirectUrl: NATIVE_REDIRECT_URL,
      fetch,
      prepareAuthorization: preparePkceAuthorization,
      openAuthSession: browser.openAuthSession,
      // In base 36 a fraction starts with "0.", which slice(2) drops: 0.5 gives "0.i", then "i".
      randomState: () => Math.random().toString(36).slice(2),
    }),
  });
  // The domain must be active before the first sign-in, because the authentication module keeps
  // the issuer it reads at first use.
  platform.remoteConfig.remote = { domain: sandbox.domain };
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  const app = configureAppStore(platform, { logActions: true });
  await app.whenRestored();
  return { ...app, platform, browser };
}

/** The sign-in worker talks to a real server: wait until it has signed in or logged its failure. */
async function untilSignInEnds(
  store: { getState(): { configuration: { isLoggedIn: boolean } } },
  debugLog: jest.Mock,
) {
  // Polls every 20 ms until the login state is true or an 'Error : ' entry is logged. The
  // 20-second limit is shorter than the 60-second Jest timeout, so a hang normally fails with the
  // message below. An error logged before the sign-in would end the wait too.
  const started = Date.now();
  while (
    !store.getState().configuration.isLoggedIn &&
    debugLog.mock.calls.every(([first]) => first !== 'Error : ')
  ) {
    if (Date.now() - started > 20_000) throw new Error('The sign-in did not end');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await settle({ advance: 100 });
}

test('signs in on the sandbox and keeps a real token, its claims in the store', async () => {
  const { store, platform, browser, flush } = await appAgainstSandbox();
  const serviceName = buildServiceConfig(platform.remoteConfig).KeyChaineServiceName;
  expect(buildServiceConfig(platform.remoteConfig).BASE_AUTHENTICATION_URL).toBe(
    `http://auth.localhost:${sandbox.port}`,
  );

  store.dispatch(signInAction({ isSignUp: false, fromLoginPrompt: false }));
  await untilSignInEnds(store, platform.debugLog);

  const opened = new URL(browser.opened[0]);
  // The silent variant has no prompt parameter, so this shows that the request used the prompting
  // settings.
  expect(opened.searchParams.get('prompt')).toBe('login');
  expect(opened.searchParams.get('code_challenge_method')).toBe('S256');
  expect(opened.searchParams.get('client_id')).toBe('mobile');

  const entry = platform.secureStore.entries.get(serviceName);
  expect(entry?.username).toBe(ACCOUNT.email);
  const accessToken = entry?.password ?? '';
  // Header, payload and signature. A missing entry falls back to an empty string, which splits
  // into one part and fails here.
  expect(accessToken.split('.')).toHaveLength(3);
  const claims = decodeToken(accessToken);
  expect(claims).toMatchObject({ email: ACCOUNT.email, ProfileType: '4' });

  const state = store.getState();
  expect(state.configuration.isLoggedIn).toBe(true);
  expect(state.userInitialInfos).toMatchObject({
    userId: claims.Id,
    email: ACCOUNT.email,
    profileType: '4',
    lastName: 'Claire',
    firstName: 'Rousseau',
  });
  expect(platform.analytics.userIds).toEqual([claims.Id]);
  // The store was created with logActions, so this also guards against a token travelling in an
  // action.
  expect(JSON.stringify(platform.debugLog.mock.calls)).not.toContain(accessToken);
  // The refresh token is kept for the revocation, in the secure store only.
  const refreshToken = platform.secureStore.entries.get(`${serviceName}.refresh`)?.password ?? '';
  expect(refreshToken).not.toBe('');
  expect(JSON.stringify(state)).not.toContain(refreshToken);

  // The stored token opens the learner's own service data.
  store.dispatch(fetchUserProfileAction());
  await settle({ advance: 100 });
  // ProfileType is the number 4 in the profile, but the string '4' in the token's claims and in
  // userInitialInfos.
  expect(store.getState().profile).toMatchObject({ firstname: 'Claire', ProfileType: 4 });

  // Signing out ends the grant at the server: neither token opens anything any more.
  store.dispatch(signOutAction());
  await settle({ advance: 100 });
  // The count takes in the session entry, the refresh entry and any queue of unsent revocations.
  expect(platform.secureStore.entries.size).toBe(0);
  // Calls the adapter directly, since handleRefresh would turn the rejection into an alert and
  // undefined. The token is the copy read before sign-out.
  await expect(
    platform.auth.refresh(getAuthentication(platform).getConfigs().config, refreshToken),
  ).rejects.toThrow();
  const refused = await platform.fetch(
    `${buildServiceConfig(platform.remoteConfig).BASE_URL_MOBILE}/User/profile`,
    { headers: { Authorization: `Bearer ${accessToken}` } },
  );
  expect(refused.status).toBe(401);
  await flush();
});

test('a refused password leaves the learner signed out', async () => {
  // Only the password differs from the first test, so the outcome depends on the refusal alone.
  const { store, platform, flush } = await appAgainstSandbox({ ...ACCOUNT, password: 'mauvais' });

  store.dispatch(signInAction({ isSignUp: false, fromLoginPrompt: false }));
  await untilSignInEnds(store, platform.debugLog);

  expect(store.getState().configuration.isLoggedIn).toBe(false);
  expect(platform.secureStore.entries.size).toBe(0);
  // The app gets no password error: the refusal reaches it as a sign-in page closed without a
  // result.
  expect(platform.debugLog).toHaveBeenCalledWith('Error : ', 'The sign-in page was closed');
  await flush();
});
