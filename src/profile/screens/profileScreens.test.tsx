/*
 * Exercises the profile, subscription, settings, contact and account deletion screens through the
 * whole app, started on a fake platform. Most cases call one helper that scripts the service's
 * answers, seeds the credentials and the store, opens a route and returns the list of requests
 * sent. They then press what a learner would press and check the screen, the store, the requests
 * or the current route. The pure helpers for photo addresses, price lines and date lines are
 * checked directly from tables, without starting the app.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createFakeConnectivity } from '@/core/platform/connectivity/fake';
import { navigationRef } from '@/core/navigation/navigationRef';
import { DEFAULT_SHOP } from '@/session/state';
import {
  TEST_DOMAIN,
  createFakePlatform,
  createTestStore,
  fakeJwt,
  jsonResponse,
  settle,
  startTestApp,
  type FakePlatform,
} from '@/test';

import { safePhotoAddress } from '@/learning/state';
import { dateLine, priceLine } from '../helpers/subscription';

// Each case that opens a screen starts the full app, so the limit is raised to 30 seconds from
// Jest's default of 5.
jest.setTimeout(30_000);

/**
 * Maps the numeric type id, as a string key, to the name the screens compare with. Passing an
 * empty map instead reproduces the moment before the names are loaded.
 */
const PROFILE_TYPES = {
  '1': 'FreeSubscriber',
  '2': 'Buyer',
  '3': 'BasicSubscriber',
  '4': 'PremiumSubscriber',
};
const FRONT = 'https://www.kestova.test';

interface Options {
  route: string;
  signedIn?: boolean;
  profileType?: number;
  profileTypes?: Record<string, string>;
  subscription?: Record<string, unknown>;
  /**
   * Handed to the fake connectivity as it is; null is allowed beside true and false.
   */
  reachable?: boolean | null;
  /**
   * A function rather than a ready response, so that a case can also return a rejected promise and
   * stand for a network failure.
   */
  deletion?: () => Response | Promise<Response>;
  /** Whether the profile (and its type) was fetched before this launch. */
  profileFetched?: boolean;
}

/**
 * Builds the platform, then the credentials, then the app, in that order, because the launch
 * already reads storage and sends requests. The defaults describe a signed-in premium learner who
 * is online and whose profile is already in the store, so each case states only what differs.
 */
async function open({
  route,
  signedIn = true,
  profileType = 4,
  profileTypes = PROFILE_TYPES,
  subscription = {},
  reachable = true,
  deletion = () => new Response('', { status: 200 }),
  profileFetched = true,
}: Options) {
  const platform = createFakePlatform({ connectivity: createFakeConnectivity(reachable) });
  const sent: string[] = [];
  platform.fetch.mockImplementation(async (address: string, init?: RequestInit) => {
    // Drops the host and the version prefix, so "/v1/mobile/User/profile" is recorded as "GET
    // /User/profile" and assertions need not know the base address.
    const path = new URL(address).pathname.replace(/^\/v1\/mobile/, '');
    // Recorded before any answer is chosen, so a request that then fails or is not scripted still
    // appears in the list.
    sent.push(`${init?.method ?? 'GET'} ${path}`);
    if (path === '/User/profile')
      return jsonResponse({ firstname: 'Léa', lastname: 'Martin', ProfileType: profileType });
    if (path === '/User/subscription') return jsonResponse(subscription);
    // The method is checked as well as the path, so another request to "/User" falls through to
    // the 404 below and cannot pass for a deletion.
    if (path === '/User' && init?.method === 'DELETE') return deletion();
    return jsonResponse({ Message: 'Not scripted' }, 404);
  });
  // Signed-in cases need a stored entry as well as the isLoggedIn flag seeded below; signed-out
  // cases leave the secure store empty.
  if (signedIn)
    await platform.secureStore.setEntry(`${TEST_DOMAIN}.service`, {
      username: 'lea',
      password: fakeJwt({ Id: 'u-1', email: 'lea@kestova.test' }),
    });
  const app = await startTestApp({
    platform,
    route: { name: route },
    state: {
      configuration: { isLoggedIn: signedIn, FrontUrl: FRONT },
      profile: {
        ProfileType: profileFetched ? profileType : undefined,
        subscription,
        firstname: 'Léa',
        lastname: 'Martin',
      },
      referential: { profileTypes },
      userInitialInfos: { email: 'lea@kestova.test', profileType: String(profileType) },
    },
  });
  // Lets the requests and renders started by the launch finish, so callers can assert on "sent"
  // and on the screen straight away.
  await settle();
  return { ...app, sent };
}

/**
 * Keeps only the four menu labels and leaves them in screen order, so toEqual checks both which
 * entries are shown and their sequence, whatever other buttons are on the page.
 */
const menu = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((l) => ['Abonnement', 'Téléchargement', 'Paramètres', 'Contactez-nous'].includes(l));

describe('profile', () => {
  it('a premium learner: name, the whole menu, profile and subscription asked, the account page', async () => {
    const { sent, platform } = await open({ route: 'profileMain' });
    expect(screen.getByText('Léa Martin')).toBeTruthy();
    expect(menu()).toEqual(['Abonnement', 'Téléchargement', 'Paramètres', 'Contactez-nous']);
    // arrayContaining accepts any order and extra requests; only the presence of these two
    // matters.
    expect(sent).toEqual(expect.arrayContaining(['GET /User/profile', 'GET /User/subscription']));
    expect(screen.getByText('Kestova v1.2.0')).toBeTruthy();
    await fireEvent.press(screen.getByText('Consulter mon compte'));
    await settle();
    expect(platform.browser.opened.map((o) => o.url)).toEqual([`${FRONT}/profile`]);
  });

  // The menu entry and the request must agree: both absent for the free and buyer types, both
  // present when the id has no name yet. The third row uses id 1 with an empty map, so it shows
  // that an unknown name hides nothing.
  test.each([
    ['FreeSubscriber', 1, PROFILE_TYPES, false],
    ['Buyer', 2, PROFILE_TYPES, false],
    ['a learner before the names arrive', 1, {}, true],
  ])('%s: subscription entry and request %s', async (_name, profileType, profileTypes, shown) => {
    const { sent } = await open({ route: 'profileMain', profileType, profileTypes });
    expect(menu().includes('Abonnement')).toBe(shown);
    expect(sent.includes('GET /User/subscription')).toBe(shown);
  });

  it('right after sign-in, the token tells a free subscriber: no subscription request', async () => {
    // The names map is loaded here but the profile's own type is not, so the free type can only
    // come from the seeded sign-in information.
    const { sent } = await open({ route: 'profileMain', profileType: 1, profileFetched: false });
    expect(sent).toContain('GET /User/profile');
    expect(sent).not.toContain('GET /User/subscription');
  });

  it('signed out: anonymous avatar, only the contact entry, no request, offline toast', async () => {
    const { sent } = await open({ route: 'profileMain', signedIn: false, reachable: false });
    expect(menu()).toEqual(['Contactez-nous']);
    expect(screen.queryByText('Se Déconnecter')).toBeNull();
    expect(sent.filter((s) => s.includes('/User/'))).toEqual([]);
    await fireEvent.press(screen.getByText('Se connecter'));
    await settle(50);
    expect(
      screen.getByText('L’accès à internet est requis pour effectuer cette action'),
    ).toBeTruthy();
  });

  it('"Se Déconnecter" signs out to the landing screen', async () => {
    const { store } = await open({ route: 'profileMain' });
    await fireEvent.press(screen.getByText('Se Déconnecter'));
    await settle({ advance: 100 });
    expect(store.getState().configuration.isLoggedIn).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('landingMain');
  });

  // Spaces and accents are percent-encoded while the slashes between segments stay. A parent
  // segment, plain or encoded as %2e%2e, gives the anonymous avatar, as does a missing photo.
  test.each([
    ['a plain path', 'users/lea.png', 'https://media.kestova.test/users/lea.png'],
    ['spaces', 'users/léa martin.png', 'https://media.kestova.test/users/l%C3%A9a%20martin.png'],
    ['a parent segment', 'users/../admin.png', 'https://media.kestova.test/anonyme.png'],
    ['an encoded parent', 'users/%2e%2e/admin.png', 'https://media.kestova.test/anonyme.png'],
    ['no photo', undefined, 'https://media.kestova.test/anonyme.png'],
  ])('photo with %s', (_name, photo, address) => {
    expect(
      safePhotoAddress(
        { AmazonBucketUrl: 'https://media.kestova.test/', AnonymousAvatarLinkg: 'anonyme.png' },
        photo,
      ),
    ).toBe(address);
  });
});

describe('subscription', () => {
  // Cycle type 2 reads as monthly, and type 1 or no type at all as yearly. Without a numeric price
  // there is no line, whatever the cycle.
  test.each([
    [{ SubscriptionCycleType: 2, Price: 29 }, 'Abonnement Mensuel : 29 EUR/mois'],
    [{ SubscriptionCycleType: 1, Price: 299 }, 'Abonnement Annuel : 299 EUR/an'],
    [{ Price: 299 }, 'Abonnement Annuel : 299 EUR/an'],
    [{ SubscriptionCycleType: 2 }, undefined],
    [{ Price: 'gratuit' }, undefined],
  ])('price line of %o', (subscription, line) => {
    expect(priceLine(subscription)).toBe(line);
  });

  // The dates carry no time zone, and the late one, 23:00 on 31 December, must still print as
  // 31/12/2025; a conversion that moved the hour could change the day and the year.
  test.each([
    [{ AutoRenew: false, EndDate: '2025-03-01T00:00:00' }, 'Expiration le :  01/03/2025'],
    [{ AutoRenew: true, EndDate: '2025-12-31T23:00:00' }, 'Renouvellement le :  31/12/2025'],
    [{ AutoRenew: true, EndDate: 'bientôt' }, undefined],
    [{ AutoRenew: true }, undefined],
  ])('date line of %o', (subscription, line) => {
    expect(dateLine(subscription)).toBe(line);
  });

  it('shows the cards; an empty record (a failed request) shows no undefined, NaN or Invalid Date', async () => {
    await open({ route: 'subscription', subscription: {} });
    expect(screen.getByText("Type d'abonnement")).toBeTruthy();
    expect(screen.getByText("Date d'Abonnement")).toBeTruthy();
    expect(screen.getByText('• Attestation de fin de formation')).toBeTruthy();
    // queryAllBy is not needed here: a null result means that no text on the screen matches any of
    // the three words.
    expect(screen.queryByText(/undefined|NaN|Invalid Date/)).toBeNull();
  });

  it('a basic subscriber sees no type card; the others still show', async () => {
    // A price is given on purpose, so the missing card is explained by the basic type and not by
    // an empty record.
    await open({
      route: 'subscription',
      profileType: 3,
      subscription: { AutoRenew: false, EndDate: '2025-03-01T00:00:00', Price: 9 },
    });
    expect(screen.queryByText("Type d'abonnement")).toBeNull();
    expect(screen.getByText('Expiration le :  01/03/2025')).toBeTruthy();
    expect(screen.getByText('Accès et compte')).toBeTruthy();
  });
});

describe('settings and contact', () => {
  it('the switch follows the stored value, toggles back, and survives a restart', async () => {
    const { store, flush, platform } = await open({ route: 'settings' });
    // A function, so each call finds the switch again and reads its current props; an element kept
    // from before the change could show the old value.
    const wifiSwitch = () => screen.getByLabelText('Télécharger uniquement via Wi-Fi');
    expect(wifiSwitch().props.value).toBe(true);
    await fireEvent(wifiSwitch(), 'valueChange', false);
    await settle();
    expect(wifiSwitch().props.value).toBe(false);
    expect(store.getState().configuration.allowDownloadOnlyOnWifi).toBe(false);
    // Pending writes must reach the key-value store before the second store is created, or the
    // relaunch would read the earlier value.
    await flush();
    // Only the key-value storage is carried over to an otherwise new platform, so the value found
    // afterwards must have come from what was persisted.
    const relaunched = await createTestStore({
      platform: { ...createFakePlatform(), keyValue: platform.keyValue } as FakePlatform,
    });
    expect(relaunched.store.getState().configuration.allowDownloadOnlyOnWifi).toBe(false);
    // Back on the first app, which is still mounted: its switch goes from false to true again.
    await fireEvent(wifiSwitch(), 'valueChange', true);
    await settle();
    expect(wifiSwitch().props.value).toBe(true);
  });

  it('the contact screen shows the default shop until one is fetched', async () => {
    // No shop is scripted, so a request for one would get the 404 and the default contacts stay on
    // screen.
    await open({ route: 'contactus' });
    expect(screen.getByText(DEFAULT_SHOP.ContactPhone)).toBeTruthy();
    expect(screen.getByText(DEFAULT_SHOP.ContactEmail)).toBeTruthy();
  });
});

describe('account deletion', () => {
  it('shows the e-mail and the shop contacts; "Fermer" goes back', async () => {
    await open({ route: 'deleteAccount' });
    expect(
      screen.getByText(
        '• Nous enverrons un e-mail confirmant cette suppression à : lea@kestova.test',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        `Si vous avez des questions, contactez-nous via  ${DEFAULT_SHOP.ContactEmail} ou appelez-nous au   ${DEFAULT_SHOP.ContactPhone}`,
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Fermer'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).not.toBe('deleteAccount');
  });

  const NOT_SENT =
    "Votre demande de suppression n'a pas pu être envoyée. Reconnectez-vous pour réessayer.";

  // The last column says whether the learner must be told of a failure. A 500 answer and a
  // rejected request count alike, and in all three rows the learner ends signed out on the landing
  // screen.
  test.each([
    ['accepted', () => new Response('', { status: 200 }), false],
    ['answered 500', () => new Response('', { status: 500 }), true],
    ['offline', () => Promise.reject(new TypeError('Network request failed')), true],
  ])(
    'a deletion %s signs out; a failure is told on the landing screen',
    async (_n, deletion, told) => {
      const { store, sent, types, platform } = await open({ route: 'deleteAccount', deletion });
      await fireEvent.press(screen.getByText('Confirmer'));
      await settle({ advance: 100 });
      expect(sent).toContain('DELETE /User');
      expect(types()).toContain(told ? 'DISABLE_ACCOUNT_FAIL' : 'DISABLE_ACCOUNT_SUCCESS');
      expect(store.getState().configuration.isLoggedIn).toBe(false);
      expect(navigationRef.getCurrentRoute()?.name).toBe('landingMain');
      // Comparing the whole list also proves that an accepted deletion shows no toast and that a
      // failed one shows exactly one.
      expect(platform.toasts.shown.map((t) => t.message)).toEqual(told ? [NOT_SENT] : []);
    },
  );
});
