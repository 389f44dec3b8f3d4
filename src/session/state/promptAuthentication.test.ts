/*
 * Runs the sign-in sequence end to end against a fake platform. A test scripts the token set the
 * browser step will hand back, dispatches the sign-in action, lets the worker settle, then reads
 * the store, the secure store and the recorded analytics. The script has to be in place before the
 * dispatch, because the worker asks for its tokens as soon as it starts. The first group covers
 * which tokens sign in and what is left behind when they do not; the second covers what the
 * tracking permission lets through.
 */
import { buildServiceConfig } from '@/core/service/config';
import { createFakePlatform, type FakePlatform } from '@/test/fakePlatform';
import { settle } from '@/test/settle';
import { fakeJwt, flushTestApps, startTestApp } from '@/ui/navigation/testUtils';

import { setTrackingPermission, signInAction } from './actions';
import { promptAuthentication } from './promptAuthentication';

/**
 * Worked out at call time, so a token scripted late in a run still has its full hour: 3,600,000 ms
 * is 60 × 60 × 1000.
 */
const inOneHour = () => new Date(Date.now() + 3_600_000).toISOString();
const aSecondAgo = () => new Date(Date.now() - 1000).toISOString();

/**
 * Has neither register_state nor OnBoardingState, so by itself it stands for an existing account
 * with no onboarding to complete; tests add those claims where they matter.
 */
const CLAIMS = {
  Id: 'u-42',
  email: 'lea@kestova.test',
  given_name: 'Léa',
  family_name: 'Martin',
  login_from: 'google',
};

/**
 * Returns the access token so that a test can look for it later in the places it should, or should
 * not, have reached.
 */
function scriptSignIn(
  platform: FakePlatform,
  claims: Record<string, unknown>,
  expiry = inOneHour(),
) {
  const accessToken = fakeJwt(claims);
  platform.auth.nextResult = {
    accessToken,
    accessTokenExpirationDate: expiry,
    refreshToken: 'refresh-1',
  };
  return accessToken;
}

type TestStore = Awaited<ReturnType<typeof startTestApp>>['store'];

/** Runs one sign-in through its worker; resolves with whether it signed in. */
async function signIn(
  store: TestStore,
  { isSignUp = false, fromLoginPrompt = false, onSuccess = jest.fn() } = {},
) {
  // An onSuccess passed in must be a jest mock, because its recorded calls are read below.
  store.dispatch(signInAction({ isSignUp, fromLoginPrompt, onSuccess }));
  await settle();
  // Both signs are needed: the worker sets the login state first and calls onSuccess last, so a
  // run that stops between the two does not count.
  return onSuccess.mock.calls.length > 0 && store.getState().configuration.isLoggedIn;
}

afterEach(flushTestApps);

describe('sign-in sequence', () => {
  test('a valid token signs in: claims in the store, token in the secure store only, success called', async () => {
    const { store, platform } = await startTestApp();
    const accessToken = scriptSignIn(platform, { ...CLAIMS, OnBoardingState: 'Start' });
    const onSuccess = jest.fn();

    // The first call only builds the button's procedure; the trailing parentheses press it.
    promptAuthentication(false, store.dispatch, onSuccess)();
    await settle();

    expect(store.getState().configuration.isLoggedIn).toBe(true);
    expect(store.getState().userInitialInfos).toMatchObject({
      userId: 'u-42',
      email: 'lea@kestova.test',
    });
    // The whole state is searched as text, so a token copied into any slice would be found.
    expect(JSON.stringify(store.getState())).not.toContain(accessToken);
    const service = buildServiceConfig(platform.remoteConfig).KeyChaineServiceName;
    expect(platform.secureStore.entries.get(service)).toEqual({
      username: 'lea@kestova.test',
      password: accessToken,
    });
    expect(platform.auth.authorizeCalls[0].additionalParameters).toEqual({ prompt: 'login' });
    // The user id is set before the login-prompt branch, so the plain prompt records it too.
    expect(platform.analytics.userIds).toEqual(['u-42']);
    // The plain prompt sends no sign-in events of its own.
    expect(platform.analytics.events).toEqual([]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  test('an expired token set stores the credentials but does not sign in', async () => {
    const { store, platform } = await startTestApp();
    scriptSignIn(platform, CLAIMS, aSecondAgo());
    const onSuccess = jest.fn();

    await expect(signIn(store, { onSuccess })).resolves.toBe(false);

    expect(store.getState().configuration.isLoggedIn).toBe(false);
    const service = buildServiceConfig(platform.remoteConfig).KeyChaineServiceName;
    // Credentials are stored before the expiry date is checked, which is why an entry exists
    // although the session never became signed in.
    expect(platform.secureStore.entries.get(service)?.username).toBe('lea@kestova.test');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test('a token without an e-mail claim stops silently', async () => {
    const { store, platform } = await startTestApp();
    scriptSignIn(platform, { Id: 'u-1' });

    await expect(signIn(store, { isSignUp: true })).resolves.toBe(false);

    expect(store.getState().userInitialInfos.email).toBe('');
    expect(platform.secureStore.entries.size).toBe(0);
    // The worker returns before it sets the user id. It returns rather than throws, so the debug
    // log stays empty as well.
    expect(platform.analytics.userIds).toEqual([]);
    expect(platform.debugLog).not.toHaveBeenCalled();
  });

  test.each([
    ['the user closes the page', (p: FakePlatform) => (p.auth.nextResult = new Error('dismiss'))],
    [
      'the secure store fails',
      (p: FakePlatform) => (
        scriptSignIn(p, CLAIMS),
        (p.secureStore.failWith = new Error('keychain locked'))
      ),
    ],
  ])('when %s, the failure goes to the debug log and nothing signs in', async (_name, arrange) => {
    const platform = createFakePlatform();
    const { store } = await startTestApp(platform);
    // Arranged after the app has started, so that the failure meets the sign-in and not the
    // start-up.
    arrange(platform);

    await expect(signIn(store)).resolves.toBe(false);

    expect(store.getState().configuration.isLoggedIn).toBe(false);
    expect(platform.debugLog).toHaveBeenCalledWith('Error : ', expect.any(String));
  });
});

describe("the login prompt's analytics", () => {
  // Both cases press the sign-up button; the register_state claim alone decides between sign_up
  // and login.
  test.each([
    ['a new account sends sign_up', { register_state: 'new' }, 'sign_up'],
    ['an existing account sends login', {}, 'login'],
  ])('%s', async (_name, extra, eventName) => {
    const { store, platform } = await startTestApp();
    scriptSignIn(platform, { ...CLAIMS, ...extra });

    // Must come before the sign-in: the worker reads the permission once, when the token is back.
    store.dispatch(setTrackingPermission('authorized'));
    await signIn(store, { isSignUp: true, fromLoginPrompt: true });

    expect(platform.auth.authorizeCalls[0].additionalParameters).toEqual({
      prompt: 'login',
      signup: 'true',
    });
    expect(platform.analytics.userProperties).toEqual([
      { name: 'email', value: 'lea@kestova.test' },
    ]);
    // The order counts: the id event goes first, then the event that names the login method.
    expect(platform.analytics.events).toEqual([
      { name: 'set_user_id', params: { userId: 'u-42' } },
      { name: eventName, params: { userId: 'u-42', loginMethod: 'google' } },
    ]);
  });

  test('without tracking authorisation neither the e-mail nor an event is sent, the user id still is', async () => {
    const { store, platform } = await startTestApp();
    scriptSignIn(platform, CLAIMS);

    store.dispatch(setTrackingPermission('denied'));
    await signIn(store, { fromLoginPrompt: true });

    expect(platform.analytics.events).toEqual([]);
    expect(platform.analytics.userProperties).toEqual([]);
    expect(platform.analytics.userIds).toEqual(['u-42']);
  });
});
