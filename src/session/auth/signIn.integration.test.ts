import '@/test/sandboxScheme';

import { runSignInSequence } from '@/core/helpers/authentication';
import { NATIVE_REDIRECT_URL } from '@/core/platform/auth/index.native';
import { createOidcClient } from '@/core/platform/auth/oidcClient';
import { buildServiceConfig } from '@/core/service/config';
import { configureAppStore } from '@/core/store/createStore';
import { fetchUserProfileAction } from '@/session/state';
import { createFakePlatform } from '@/test/fakePlatform';
import { settle } from '@/test/settle';
import {
  preparePkceAuthorization,
  sandboxFetch,
  scriptedBrowser,
  startSandboxProcess,
  type SandboxProcess,
} from '@/test/sandboxProcess';

import { decodeToken } from './decodeToken';
import { signOut } from './signOut';

// Starting the sandbox process takes a few seconds.
jest.setTimeout(60_000);

const ACCOUNT = { email: 'premium.annuel@kestova.test', password: 'Kestova2026!' };

let sandbox: SandboxProcess;

beforeAll(async () => {
  sandbox = await startSandboxProcess();
});

afterAll(async () => {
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
      randomState: () => Math.random().toString(36).slice(2),
    }),
  });
  platform.remoteConfig.remote = { domain: sandbox.domain };
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  const app = configureAppStore(platform, { logActions: true });
  await app.whenRestored();
  return { ...app, platform, browser };
}

test('signs in on the sandbox and keeps a real token, its claims in the store', async () => {
  const { store, platform, browser, flush } = await appAgainstSandbox();
  const serviceName = buildServiceConfig(platform.remoteConfig).KeyChaineServiceName;
  expect(buildServiceConfig(platform.remoteConfig).BASE_AUTHENTICATION_URL).toBe(
    `http://auth.localhost:${sandbox.port}`,
  );

  await expect(
    runSignInSequence({ isSignUp: false, dispatch: store.dispatch, platform }),
  ).resolves.toBe(true);
  await settle({ advance: 100 });

  const opened = new URL(browser.opened[0]);
  expect(opened.searchParams.get('prompt')).toBe('login');
  expect(opened.searchParams.get('code_challenge_method')).toBe('S256');
  expect(opened.searchParams.get('client_id')).toBe('mobile');

  const entry = platform.secureStore.entries.get(serviceName);
  expect(entry?.username).toBe(ACCOUNT.email);
  const accessToken = entry?.password ?? '';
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
  expect(JSON.stringify(platform.debugLog.mock.calls)).not.toContain(accessToken);

  // The stored token opens the learner's own service data.
  store.dispatch(fetchUserProfileAction());
  await settle({ advance: 100 });
  expect(store.getState().profile).toMatchObject({ firstname: 'Claire', ProfileType: 4 });

  // Signing out revokes the token at the server: it no longer opens anything.
  await signOut(platform, store.dispatch, () => undefined);
  await settle({ advance: 100 });
  expect(platform.secureStore.entries.has(serviceName)).toBe(false);
  const refused = await platform.fetch(
    `${buildServiceConfig(platform.remoteConfig).BASE_URL_MOBILE}/User/profile`,
    { headers: { Authorization: `Bearer ${accessToken}` } },
  );
  expect(refused.status).toBe(401);
  await flush();
});

test('a refused password leaves the learner signed out', async () => {
  const { store, platform, flush } = await appAgainstSandbox({ ...ACCOUNT, password: 'mauvais' });

  await expect(
    runSignInSequence({ isSignUp: false, dispatch: store.dispatch, platform }),
  ).resolves.toBe(false);

  expect(store.getState().configuration.isLoggedIn).toBe(false);
  expect(platform.secureStore.entries.size).toBe(0);
  expect(platform.debugLog).toHaveBeenCalledWith('Error : ', 'The sign-in page was closed');
  await flush();
});
