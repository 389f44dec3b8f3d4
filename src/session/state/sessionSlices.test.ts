/*
 * Exercises the session slices through a real test store laid over a fake platform: a test scripts
 * the replies, dispatches an action, lets the asynchronous work settle and then reads the state.
 * The cases pin down how each slice treats a reply, since some merge it, some replace their record
 * and some store nothing, and what a failure leaves behind. The last group checks the tracking
 * gate against the stored permission status. Scripted routes are matched by exact address, so a
 * changed endpoint shows up as a 404 reply.
 */
import { trackIfAllowed } from '@/core/analytics';
import {
  createFakePlatform,
  jsonResponse,
  TEST_DOMAIN,
  type FakePlatform,
} from '@/test/fakePlatform';
import { settle } from '@/test/settle';
import { createTestStore } from '@/test/testStore';

import {
  checkLoginAction,
  clearProfileInfoAction,
  clearUserInitialInfosAction,
  completeOnboardingAction,
  fetchDetectedShopAction,
  fetchProfileTypesAction,
  fetchUserProfileAction,
  fetchUserSubscriptionAction,
  requestConfigAction,
  requestNetworkInfo,
  setDownloadTypeAction,
  setLoggedInAction,
  setTrackingPermission,
  setUserInitialInfosAction,
} from './actions';
import { checkStoredCredentials } from './checkStoredCredentials';
import { DEFAULT_SHOP } from './defaultShop';

const SERVICE = `${TEST_DOMAIN}.service`;
const MOBILE = `https://api.${TEST_DOMAIN}/v1/mobile`;

/**
 * A route may return a promise, which lets a test script a rejected request as well as an HTTP
 * reply.
 */
type Route = (init?: RequestInit) => Response | Promise<Response>;

/** A restored store over fakes, the remote domain active, the given addresses answering. */
async function start(
  platform: FakePlatform = createFakePlatform(),
  routes: Record<string, Route> = {},
) {
  // The remote values must be fetched and activated before the store is created, because the
  // addresses scripted by the tests are built on the remote domain.
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  platform.fetch.mockImplementation(async (input: string, init?: RequestInit) => {
    const route = routes[input];
    // A request without a route gets a JSON 404 instead of undefined, so side requests made by the
    // store still receive a well-formed response.
    if (!route) return jsonResponse({ Message: 'Not scripted' }, 404);
    return route(init);
  });
  return createTestStore({ platform });
}

/** The persisted record as the store writes it: each slice as its own JSON text. */
function persistedRoot(slices: Record<string, unknown>): string {
  // The encoding is double: { configuration: { isLoggedIn: true } } becomes an object whose
  // configuration value is the string '{"isLoggedIn":true}', and that object is then turned into
  // text itself. A slice left as a plain object would not match the format the store restores.
  return JSON.stringify(
    Object.fromEntries(
      Object.entries(slices).map(([name, value]) => [name, JSON.stringify(value)]),
    ),
  );
}

describe('configuration', () => {
  // One half with something other than white space is enough to count as logged in; the two halves
  // are not required together. The entry with a blank user name and the password "eyJ.a.b"
  // therefore gives true.
  test.each([
    { name: 'no entry', entry: null, expected: false },
    { name: 'both halves empty', entry: { username: '', password: '' }, expected: false },
    {
      name: 'both halves white space',
      entry: { username: '  ', password: '\t\n' },
      expected: false,
    },
    {
      name: 'a user name alone',
      entry: { username: 'lea@kestova.test', password: '' },
      expected: true,
    },
    { name: 'a password alone', entry: { username: ' ', password: 'eyJ.a.b' }, expected: true },
  ])('the login check with $name gives $expected', async ({ entry, expected }) => {
    const platform = createFakePlatform();
    if (entry) platform.secureStore.entries.set(SERVICE, entry);
    const { store } = await start(platform);
    // Starting from the opposite value forces the check to change the flag. Without this, a check
    // that did nothing could pass whenever the initial value happened to match.
    store.dispatch(setLoggedInAction(!expected));
    await settle();

    store.dispatch(checkLoginAction());
    await settle();

    expect(store.getState().configuration.isLoggedIn).toBe(expected);
  });

  test('the service record is merged whole; a failed request keeps it', async () => {
    const record = {
      Features: { Quiz: true, Reviews: false },
      AmazonBucket: { Categories: 'https://media/categories/', UploadPhoto: 'https://media/up/' },
      FrontUrl: 'https://www.kestova.test',
      IsFreePeriod: true,
      Extra: 7,
    };
    // The route calls whatever `reply` holds at that moment, so reassigning the variable later
    // changes the answer without building a new store.
    let reply: Route = () => jsonResponse(record);
    const { store, platform } = await start(undefined, {
      [`https://api.${TEST_DOMAIN}/api/configuration/json`]: (init) => reply(init),
    });
    store.dispatch(setLoggedInAction(true));
    store.dispatch(setDownloadTypeAction(false));
    store.dispatch(requestConfigAction());
    await settle();

    // The unknown field Extra must survive, which shows that the record is not filtered by name.
    // The two local fields set beforehand must survive too, so the reply is merged over the slice
    // and does not replace it.
    expect(store.getState().configuration).toEqual({
      ...record,
      isLoggedIn: true,
      allowDownloadOnlyOnWifi: false,
    });
    // No credentials are stored in this test, and the request still goes out, with the word null
    // where the token would be.
    expect(platform.fetch.mock.calls[0][1]?.headers).toMatchObject({
      Authorization: 'Bearer null',
    });

    // The body is HTML, so this reply fails both by its status and as JSON. The earlier record has
    // to remain in place.
    reply = () => new Response('<html>gateway</html>', { status: 502 });
    store.dispatch(requestConfigAction());
    await settle();
    expect(store.getState().configuration).toMatchObject(record);
  });

  // The boundary lies between 10 and 11 characters: a password of 10 clears the flag and one of 11
  // keeps it. This is a stricter rule than the login check above, which accepts a password of 7
  // characters.
  test.each([
    { name: 'no entry', password: undefined, expected: false },
    { name: 'a password of 10 characters', password: 'x'.repeat(10), expected: false },
    { name: 'a password of 11 characters', password: 'x'.repeat(11), expected: true },
  ])(
    'the start-up credential check with $name leaves isLoggedIn $expected',
    async ({ password, expected }) => {
      const platform = createFakePlatform();
      platform.keyValue.data.set('root', persistedRoot({ configuration: { isLoggedIn: true } }));
      if (password !== undefined)
        platform.secureStore.entries.set(SERVICE, { username: 'lea@kestova.test', password });
      const { store } = await start(platform);
      // Confirms that the persisted flag was really restored. Otherwise a false at the end could
      // come from the initial state and not from the credential check.
      expect(store.getState().configuration.isLoggedIn).toBe(true);

      await checkStoredCredentials(platform, store.dispatch);
      await settle();

      expect(store.getState().configuration.isLoggedIn).toBe(expected);
    },
  );
});

describe('userInitialInfos', () => {
  // The names cross over on the way in: given_name lands in lastName and family_name in firstName,
  // so "Prénom" is expected as the last name. No claim supplies loginFrom, which keeps the value
  // it had.
  test('claims fill the slice crosswise; a missing claim keeps the field; sign-out empties it', async () => {
    const { store } = await start();
    store.dispatch(
      setUserInitialInfosAction({
        Id: 'u-7',
        ProfileType: '4',
        client_id: 'mobile',
        email: 'claire@kestova.test',
        given_name: 'Prénom',
        family_name: 'Nom',
      }),
    );
    await settle();

    expect(store.getState().userInitialInfos).toEqual({
      userId: 'u-7',
      profileType: '4',
      client_id: 'mobile',
      email: 'claire@kestova.test',
      firstName: 'Nom',
      lastName: 'Prénom',
      loginFrom: '',
    });

    store.dispatch(clearUserInitialInfosAction());
    // The state is read without settling first, so the clearing has to happen synchronously in the
    // reducer.
    expect(Object.values(store.getState().userInitialInfos).every((v) => v === '')).toBe(true);
  });

  // Success here means that the request was answered at all. A 500 with a body that is not JSON
  // still ends in SUCCESS, and only a rejected request ends in FAIL.
  test.each([
    {
      name: 'any reply, even an error page',
      reply: () => new Response('oops', { status: 500 }),
      result: 'COMPLETE_ONBOARDING_SUCCESS',
    },
    {
      name: 'a network failure',
      reply: () => Promise.reject(new TypeError('Network request failed')),
      result: 'COMPLETE_ONBOARDING_FAIL',
    },
  ])(
    'onboarding completion after $name sends $result and stores nothing',
    async ({ reply, result }) => {
      const { store, platform, types } = await start(undefined, {
        [`${MOBILE}/User/completeOnBoarding`]: reply,
      });
      // Kept by reference for the `toBe` below, which fails even if a reducer returns an equal
      // copy of the slice.
      const before = store.getState().userInitialInfos;

      store.dispatch(completeOnboardingAction());
      await settle();

      expect(platform.fetch).toHaveBeenCalledWith(
        `${MOBILE}/User/completeOnBoarding`,
        expect.objectContaining({ method: 'POST' }),
      );
      // Taking the last two types proves both the order and that no further action followed the
      // result.
      expect(types().slice(-2)).toEqual(['COMPLETE_ONBOARDING_REQUESTED', result]);
      expect(store.getState().userInitialInfos).toBe(before);
    },
  );
});

describe('profile', () => {
  // Three requests run against one store. The second reply changes firstname and adds identifier,
  // while lastname, photo and ProfileType come from the first; the third is rejected and must
  // alter nothing.
  test('profile replies merge; a failed one keeps the last profile; clearing empties it', async () => {
    let reply: Route = () =>
      jsonResponse({
        firstname: 'Claire',
        lastname: 'Rousseau',
        photo: 'avatars/5.png',
        ProfileType: 4,
      });
    const { store } = await start(undefined, { [`${MOBILE}/User/profile`]: (init) => reply(init) });
    store.dispatch(fetchUserProfileAction());
    await settle();

    reply = () => jsonResponse({ firstname: 'Claire-Marie', identifier: 'id-5' });
    store.dispatch(fetchUserProfileAction());
    await settle();
    reply = () => Promise.reject(new TypeError('Network request failed'));
    store.dispatch(fetchUserProfileAction());
    await settle();

    expect(store.getState().profile).toEqual({
      subscription: {},
      firstname: 'Claire-Marie',
      lastname: 'Rousseau',
      photo: 'avatars/5.png',
      ProfileType: 4,
      identifier: 'id-5',
    });

    store.dispatch(clearProfileInfoAction());
    expect(store.getState().profile.ProfileType).toBeUndefined();
    // Clearing also leaves an empty subscription object in place, so reading a field of it does
    // not throw. `toEqual` ignores keys whose value is undefined, so the slice may drop its fields
    // or set them to undefined.
    expect(store.getState().profile).toEqual({ subscription: {} });
  });

  test('a subscription reply replaces the record; a failure empties it', async () => {
    let reply: Route = () =>
      jsonResponse({
        SubscriptionCycleType: 1,
        Price: 299,
        AutoRenew: true,
        EndDate: '2027-01-31',
      });
    const { store } = await start(undefined, {
      [`${MOBILE}/User/subscription`]: (init) => reply(init),
    });
    store.dispatch(fetchUserSubscriptionAction());
    await settle();
    // Shows that the record was filled first, so the empty object expected later is the effect of
    // the failure and not the initial state.
    expect(store.getState().profile.subscription.Price).toBe(299);

    reply = () => new Response('', { status: 502 });
    store.dispatch(fetchUserSubscriptionAction());
    await settle();
    // Unlike the profile fields, which outlive a failed request, the subscription is dropped, so a
    // price of 299 is not shown on stale data.
    expect(store.getState().profile.subscription).toEqual({});
  });
});

describe('referential, detected shop and network', () => {
  // The list becomes a lookup from Id to Name. Id 4 occurs twice, so "Premium" is written first
  // and then overwritten by "PremiumSubscriber".
  test('profile types fold in list order, a later duplicate winning; a non-list reply changes nothing', async () => {
    let reply: Route = () =>
      jsonResponse([
        { Id: 1, Name: 'FreeSubscriber' },
        { Id: 4, Name: 'Premium' },
        { Id: 4, Name: 'PremiumSubscriber' },
      ]);
    const { store, types } = await start(undefined, {
      [`${MOBILE}/Referential/profileTypes`]: (init) => reply(init),
    });
    store.dispatch(fetchProfileTypesAction());
    await settle();
    expect(store.getState().referential.profileTypes).toEqual({
      1: 'FreeSubscriber',
      4: 'PremiumSubscriber',
    });

    // The error body is valid JSON but an object, not a list. It must end in the FAIL action and
    // leave the lookup built from the first reply untouched.
    reply = () => jsonResponse({ Message: 'An error has occurred.' }, 500);
    store.dispatch(fetchProfileTypesAction());
    await settle();
    expect(types().at(-1)).toBe('FETCH_PROFILE_TYPES_FAIL');
    expect(store.getState().referential.profileTypes).toEqual({
      1: 'FreeSubscriber',
      4: 'PremiumSubscriber',
    });
  });

  test('the detected shop merges over the default; a failure keeps it', async () => {
    let reply: Route = () => jsonResponse({ Name: 'Belgique', Vat: 21, IsDefault: false });
    const { store } = await start(undefined, {
      [`${MOBILE}/Shop/getDetected`]: (init) => reply(init),
    });
    // Before any reply the slice already holds a complete shop, so readers never have to wait for
    // detection.
    expect(store.getState().detectedShop).toEqual(DEFAULT_SHOP);

    store.dispatch(fetchDetectedShopAction());
    await settle();
    reply = () => Promise.reject(new TypeError('Network request failed'));
    store.dispatch(fetchDetectedShopAction());
    await settle();

    // Only the three replied fields differ from the default; the others stay filled from it, and
    // the rejected second request does not reset them.
    expect(store.getState().detectedShop).toEqual({
      ...DEFAULT_SHOP,
      Name: 'Belgique',
      Vat: 21,
      IsDefault: false,
    });
  });

  test('a network reading is merged into the slice', async () => {
    const { store } = await start();
    store.dispatch(requestNetworkInfo({ isConnected: true, type: 'wifi' }));
    await settle();
    // The reading says nothing about isInternetReachable, so its null comes from the slice's
    // earlier state. A partial reading must not remove that field.
    expect(store.getState().network).toEqual({
      isConnected: true,
      isInternetReachable: null,
      type: 'wifi',
    });
  });
});

describe('tracking gate', () => {
  // Of the four statuses only "authorized" lets the event through. The others are refused alike,
  // though each is stored exactly as given.
  test.each([
    ['authorized', true],
    ['denied', false],
    ['restricted', false],
    ['', false],
  ])('with the status "%s" an event is sent: %s', async (status, sent) => {
    const { store } = await start();
    store.dispatch(setTrackingPermission(status));
    const send = jest.fn();

    // The return value reports whether the event was sent, and the call count checks that the
    // report is true.
    expect(trackIfAllowed(store.getState(), send)).toBe(sent);
    expect(send).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(store.getState().permissions.trackingPermissionStatus).toBe(status);
  });
});
