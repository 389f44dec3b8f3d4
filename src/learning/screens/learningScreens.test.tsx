/*
 * Tests the learning home and the lists reached from it by running the test app over a fake
 * platform and a fake learner service. The open helper seeds the session, the download records and
 * the store state, then starts the app and waits for it to settle; openList goes one step further
 * and enters a list through its tile on the home. The checks combine what is on screen, the
 * current route and the requests the service received, so a test can also prove that nothing was
 * sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DownloadKeyAsyncStorage } from '@/core/constants';
import { createFakeConnectivity } from '@/core/platform/connectivity/fake';
import { createDeviceRecords } from '@/core/storage';
import {
  TEST_DOMAIN,
  createFakePlatform,
  fakeJwt,
  settle,
  startTestApp,
  type FakePlatform,
} from '@/test';
import { navigationRef } from '@/core/navigation/navigationRef';

import { courses, learnerService } from '../testing/fakeService';

jest.setTimeout(30_000);

/**
 * The keys are the numeric ProfileType written as text, so profileType 4 resolves to the premium
 * name and 1 to the free one.
 */
const PROFILE_TYPES = { '1': 'FreeSubscriber', '4': 'PremiumSubscriber' };
const FRONT = 'https://www.kestova.test';

/**
 * The four lists have different lengths (7, 4, 1 and 12), so a tile showing the count of another
 * list fails its test. The certificate carries an Id with a slash and a progression of 99.7 to
 * exercise the encoding of the address and the rounding.
 */
const lists = () => ({
  '/Course/subscribed': courses(7, 'Suivie'),
  '/Course/Favorite': courses(4, 'Favorite'),
  '/User/Certificates': [
    ...courses(1, 'Terminée').map((c) => ({ ...c, Id: '../admin', CompletionPercentage: 99.7 })),
  ],
  '/Course/history': courses(12, 'Vue'),
});

/** A session in the secure store, so start-up keeps the learner signed in. */
async function withSession(platform: FakePlatform) {
  await platform.secureStore.setEntry(`${TEST_DOMAIN}.service`, {
    username: 'lea',
    password: fakeJwt({ Id: 'u-1', email: 'lea@kestova.test' }),
  });
  return platform;
}

/**
 * Only the route is required. The defaults in open describe a signed-in premium subscriber,
 * online, on a phone and outside the free period, so a test names just what differs.
 */
interface Options {
  route: string;
  signedIn?: boolean;
  profileType?: number;
  isFreePeriod?: boolean;
  reachable?: boolean | null;
  tablet?: boolean;
  downloads?: unknown[];
}

async function open({
  route,
  signedIn = true,
  profileType = 4,
  isFreePeriod = false,
  reachable = true,
  tablet = false,
  downloads,
}: Options) {
  const platform = createFakePlatform({
    connectivity: createFakeConnectivity(reachable),
    isTablet: tablet,
  }) as FakePlatform;
  const service = learnerService(platform, lists());
  // The session and the download records must be in the platform's stores before startTestApp
  // runs, because the app reads them from there once it is started.
  if (signedIn) await withSession(platform);
  if (downloads)
    await createDeviceRecords(platform.keyValue).setObjectValue(DownloadKeyAsyncStorage, downloads);
  const app = await startTestApp({
    platform,
    route: { name: route },
    state: {
      configuration: { isLoggedIn: signedIn, FrontUrl: FRONT, IsFreePeriod: isFreePeriod },
      profile: { ProfileType: profileType, subscription: {} },
      referential: { profileTypes: PROFILE_TYPES },
    },
  });
  await settle();
  return { ...app, service };
}

/**
 * Keeps the paths of the four learner lists, so other requests made by the app do not disturb the
 * checks that nothing was asked for a visitor.
 */
const learnerRequests = (sent: string[]) =>
  sent.filter((path) => /^\/(Course\/(subscribed|Favorite|history)|User\/Certificates)/.test(path));

/**
 * The title that starts each tile's accessible name. openList matches it as a prefix, so
 * "Formations, 7" and a bare "Formations" both lead to myCourses.
 */
const TILE_OF: Record<string, string> = {
  myCourses: 'Formations',
  myFavoris: 'Favoris',
  myHistory: 'Historique',
  myCertificats: 'Certificats',
};

/** A list as the learner reaches it: from the home, whose counts decide what the list shows. */
async function openList(route: string, options: Omit<Options, 'route'> = {}) {
  // The home route is written after the spread, so it wins over anything in the options.
  const app = await open({ ...options, route: 'learningMain' });
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${TILE_OF[route]}`) }));
  await settle();
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  return app;
}

/**
 * Marks the first `downloaded` of three videos as present on the device, while totalVideos says
 * 12. The two numbers differ on purpose of the videos line: with downloaded = 2 it must read 2 out
 * of 12, not 2 out of 3.
 */
const download = (Id: number, downloadProgress: number, downloaded = 1) => ({
  Id,
  Slug: `telechargee-${Id}`,
  Title: `Téléchargée ${Id}`,
  MobileImage: 'AAAA',
  downloadProgress,
  totalVideos: 12,
  Chapters: [
    {
      Videos: Array.from({ length: 3 }, (_, i) => ({
        IsDownloaded: i < downloaded,
        Size: 1_000_000,
      })),
    },
  ],
});

describe('learning home', () => {
  it('shows the five tiles with their counts, read with their title', async () => {
    await open({
      route: 'learningMain',
      downloads: [download(1, 1), download(2, 0.4), download(3, -1)],
    });
    expect(screen.getByText('Apprentissage')).toBeTruthy();
    for (const label of [
      'Formations, 7',
      'Favoris, 4',
      'Historique, 12',
      'Certificats, 1',
      // A failed download (-1) is not counted.
      'Téléchargements, 2',
    ]) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
  });

  // The pattern accepts all five titles, so the number of buttons found is what tells the two
  // cases apart: four outside the free period, five during it.
  test.each([
    [false, 4],
    [true, 5],
  ])('a free subscriber during the free period %s sees %i tiles', async (isFreePeriod, n) => {
    await open({ route: 'learningMain', profileType: 1, isFreePeriod });
    expect(
      screen.getAllByRole('button', {
        name: /^(Formations|Favoris|Historique|Certificats|Téléchargements)/,
      }),
    ).toHaveLength(n);
  });

  it('unknown counts (a failed call) show the tiles without a number', async () => {
    const platform = await withSession(createFakePlatform());
    const service = learnerService(platform, lists());
    // Every history request fails, the home screen's underneath included.
    for (let i = 0; i < 8; i += 1)
      service.answerOnce('/Course/history', { Message: 'Erreur' }, 500);
    await startTestApp({
      platform,
      route: { name: 'learningMain' },
      state: { configuration: { isLoggedIn: true }, referential: { profileTypes: PROFILE_TYPES } },
    });
    await settle();
    expect(screen.getByLabelText('Favoris')).toBeTruthy();
    // The favourites request itself succeeds here. Its badge is still missing because the counts
    // are stored together or not at all, so one failed history total hides the others.
    expect(screen.queryByTestId('learning-tile-favorites-count')).toBeNull();
  });

  it('a visitor sees the tiles without badges and no learner request is sent', async () => {
    const { service } = await open({ route: 'learningMain', signedIn: false });
    expect(screen.getByLabelText('Favoris')).toBeTruthy();
    expect(learnerRequests(service.sent())).toEqual([]);
  });

  it('the avatar opens the profile', async () => {
    await open({ route: 'learningMain' });
    await fireEvent.press(screen.getByLabelText('Mon profil'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('profileMain');
  });
});

describe('learner lists', () => {
  it('pages followed courses by 3 on a phone until all 7 are shown', async () => {
    const { service } = await openList('myCourses');
    expect(screen.getByText('Formations')).toBeTruthy();
    // Seven courses by pages of three need the first load plus two presses: 3 + 3 + 1. The button
    // must then be gone, as nothing is left to ask.
    for (let i = 0; i < 2; i += 1) {
      await fireEvent.press(screen.getByText('Afficher plus'));
      await settle();
    }
    expect(screen.getAllByText(/^Suivie \d$/)).toHaveLength(7);
    expect(screen.queryByText('Afficher plus')).toBeNull();
    // The home also asks this endpoint with Take=0 to get its total, so the filter on Take=3
    // leaves just the page requests.
    expect(
      service
        .sent()
        .filter((p) => p.startsWith('/Course/subscribed?Take=3'))
        .map((p) => p.match(/Skip=\d+/)?.[0]),
    ).toEqual(['Skip=0', 'Skip=3', 'Skip=6']);
  });

  // Uses open rather than openList, so the home never loads the counts first; the list has to page
  // from its own replies.
  it('opened by its address, before any count is known, shows the rows it loads and pages to the end', async () => {
    await open({ route: 'myCourses' });
    expect(screen.getByRole('button', { name: 'Suivie 1' })).toBeTruthy();
    for (let i = 0; i < 2; i += 1) {
      await fireEvent.press(screen.getByText('Afficher plus'));
      await settle();
    }
    expect(screen.getAllByText(/^Suivie \d$/)).toHaveLength(7);
    expect(screen.queryByText('Vos formations seront affichées ici')).toBeNull();
  });

  it('asks 6 per page on a tablet', async () => {
    const { service } = await openList('myFavoris', { tablet: true });
    expect(service.sent()).toContain(
      '/Course/Favorite?Take=6&Skip=0&OrderBy=publicationDate&Search=',
    );
  });

  it('leaving for a course while a page is slow, then returning, shows each favourite once from the first page', async () => {
    const { service, store } = await openList('myFavoris');
    // The hold is placed after the first page has loaded, so it catches the second one, which
    // would bring Favorite 4.
    const slow = service.holdOnce('/Course/Favorite');
    await fireEvent.press(screen.getByText('Afficher plus'));
    await settle();
    await fireEvent.press(screen.getByText('Favorite 1'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('video');
    // Opening the course resets the list at once, even with a page still pending. If the late
    // reply were then added, Favorite 4 would show up in the final comparison.
    expect(store.getState().learning.favorites?.Data).toEqual([]);
    // The slow page answers while the learner is away.
    slow.release();
    await settle();
    await act(async () => navigationRef.goBack());
    await settle();
    expect(screen.getAllByText(/^Favorite \d$/).map((n) => n.props.children)).toEqual([
      'Favorite 1',
      'Favorite 2',
      'Favorite 3',
    ]);
  });

  it('offline, a tap shows "Conexion requise" and "Afficher plus" asks nothing', async () => {
    const { service, platform } = await openList('myFavoris');
    // The connection is cut after the list has loaded, so there are rows and a button to press.
    // The number of requests is taken after that point, and any later request would change it.
    await act(async () =>
      (platform.connectivity as ReturnType<typeof createFakeConnectivity>).set(false),
    );
    const before = service.sent().length;
    await fireEvent.press(screen.getByText('Afficher plus'));
    await fireEvent.press(screen.getByText('Favorite 2'));
    await settle(50);
    expect(service.sent().length).toBe(before);
    expect(navigationRef.getCurrentRoute()?.name).toBe('myFavoris');
    expect(screen.getByText('Conexion requise')).toBeTruthy();
  });

  it('a certificate opens its page on the web front, its id kept as one path segment', async () => {
    const { platform } = await openList('myCertificats');
    // 99.7 % is shown rounded down.
    expect(screen.getByText('99.0%')).toBeTruthy();
    await fireEvent.press(screen.getByText('Terminée 1'));
    await settle();
    // The slash of "../admin" becomes %2F, giving "..%2Fadmin". Left as it is, it would split the
    // id into two segments and point to another page.
    expect(platform.browser.opened.map((o) => o.url)).toEqual([`${FRONT}/Attestation/..%2Fadmin`]);
  });

  test.each(['myCourses', 'myFavoris', 'myHistory', 'myCertificats', 'myDownloads'])(
    'a visitor on %s sees the login prompt and no request is sent',
    async (route) => {
      const { service } = await open({ route, signedIn: false });
      expect(screen.getByText('Vos formations seront affichées ici')).toBeTruthy();
      expect(screen.getByText('Se connecter')).toBeTruthy();
      expect(learnerRequests(service.sent())).toEqual([]);
    },
  );

  it('an empty list shows its own text and button', async () => {
    const platform = await withSession(createFakePlatform());
    // The empty list comes after the spread so that it replaces the certificates of lists(); the
    // other lists keep their courses.
    learnerService(platform, { ...lists(), '/User/Certificates': [] });
    await startTestApp({
      platform,
      route: { name: 'myCertificats' },
      state: { configuration: { isLoggedIn: true } },
    });
    await settle();
    expect(screen.getByText('Aucune formation terminée')).toBeTruthy();
    expect(screen.getByText('Formations')).toBeTruthy();
  });
});

describe('downloads list', () => {
  // The four records cover a finished download (1), one under way (0.4), a failed one (-1) and one
  // not started (0). Just the last is left out.
  it('lists every started or failed download with its videos line, and "Gérer"', async () => {
    await open({
      route: 'myDownloads',
      downloads: [download(1, 1, 3), download(2, 0.4, 2), download(3, -1, 0), download(4, 0, 0)],
    });
    expect(screen.getByText('Téléchargements')).toBeTruthy();
    expect(screen.getByText('Téléchargée 1')).toBeTruthy();
    expect(screen.getByText('Téléchargée 3')).toBeTruthy();
    expect(screen.queryByText('Téléchargée 4')).toBeNull();
    // Record 2 has two videos marked as downloaded and a totalVideos of 12, which gives "2 vidéos
    // sur 12"; the text after the bar is not checked.
    expect(screen.getByText(/^2 vidéos sur 12 \| /)).toBeTruthy();
    await fireEvent.press(screen.getByText('Gérer'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('downloads');
  });

  // No downloads option means nothing is written to the device store, so this covers a missing
  // entry rather than an empty list.
  it('without records: "Aucune formation téléchargée"', async () => {
    await open({ route: 'myDownloads' });
    expect(screen.getByText('Aucune formation téléchargée')).toBeTruthy();
  });
});
