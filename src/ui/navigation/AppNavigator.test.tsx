/*
 * Runs the whole navigator against a fake platform and a real store, then reads the outcome from
 * both the navigation state and the screen. The tests cover which route opens first, how signing
 * in or out and losing the connection affect the history, which tab is highlighted, and that a
 * route keeps a single entry. Most go through `renderShell`, then move by pressing controls or
 * calling `navigationRef`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation/navigationRef';
import { setLoggedInAction } from '@/session/state';
import { createFakePlatform } from '@/test/fakePlatform';
import { settle } from '@/test/settle';

import { AppNavigator } from './AppNavigator';
import { NO_CONNECTION_TEXT } from './ScreenFrame';
import { TestProviders, fakeJwt, flushTestApps, startTestApp } from './testUtils';

afterEach(flushTestApps);

/**
 * Reachability is set before the app starts and the signed-in flag before the first render, so the
 * navigator's first draw already sees both. The cast lets a test pass null, meaning no reading
 * yet.
 */
async function renderShell({ signedIn = false, reachable = true as boolean | null } = {}) {
  const platform = createFakePlatform();
  platform.connectivity.set(reachable);
  const app = await startTestApp(platform);
  if (signedIn) app.store.dispatch(setLoggedInAction(true));
  await render(
    <TestProviders platform={platform} store={app.store}>
      <AppNavigator />
    </TestProviders>,
  );
  return { ...app, platform };
}

/**
 * Names of the root routes, oldest first; undefined until the navigator has a state.
 */
const history = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * Gives the full route entries, so that a test can compare keys and params and not just names.
 */
const routesNamed = (name: string) =>
  navigationRef.getRootState()?.routes.filter((route) => route.name === name) ?? [];
const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * The routes currently declared, visited or not, unlike `history`, which lists the entries opened.
 */
const routeNames = () => navigationRef.getRootState()?.routeNames ?? [];

describe('navigation shell', () => {
  // Null holds everything back, while false is a reading like any other and lets the landing
  // screen appear.
  test('waits for the first reachability reading before drawing any route', async () => {
    const { platform } = await renderShell({ reachable: null });
    expect(screen.queryByTestId('landing-screen')).toBeNull();
    expect(navigationRef.isReady()).toBe(false);

    await act(async () => platform.connectivity.set(false));
    expect(screen.getByTestId('landing-screen')).toBeTruthy();
  });

  test('a visitor starts on the landing screen, without the tab bar', async () => {
    await renderShell();
    expect(currentRoute()).toBe('landingMain');
    expect(routeNames()[0]).toBe('landingMain');
    expect(screen.queryByTestId('DashboardTab')).toBeNull();
  });

  // The landing route is not merely skipped but undeclared, so a signed-in learner cannot navigate
  // to it.
  test('a signed-in learner starts on the dashboard and has no landing route', async () => {
    await renderShell({ signedIn: true });
    expect(currentRoute()).toBe('dashboardMain');
    expect(routeNames()).not.toContain('landingMain');
    expect(routeNames().at(-1)).toBe('blankScreen');
  });

  test('signing in from the landing screen opens the dashboard and drops the landing route', async () => {
    const { platform, store } = await renderShell();
    // Must be in place before the press, which starts the sign-in. The token expires an hour ahead
    // (3,600,000 ms).
    platform.auth.nextResult = {
      accessToken: fakeJwt({ Id: 'u-7', email: 'paul@kestova.test' }),
      accessTokenExpirationDate: new Date(Date.now() + 3_600_000).toISOString(),
      refreshToken: 'refresh-7',
    };

    await fireEvent.press(screen.getByText('Se connecter'));
    // Lets the asynchronous sign-in finish before the store and routes are read.
    await settle();

    expect(store.getState().configuration.isLoggedIn).toBe(true);
    expect(currentRoute()).toBe('dashboardMain');
    expect(routeNames()).not.toContain('landingMain');
    expect(history()).not.toContain('landingMain');
    expect(screen.getByTestId('DashboardTab')).toBeTruthy();
  });

  // The notice must appear over the current screen without remounting the navigator, which would
  // lose the history.
  test('going offline and back keeps the current route and its history', async () => {
    const { platform } = await renderShell({ signedIn: true });
    await act(async () => navigationRef.navigate('catalogMain'));
    expect(screen.queryByText(NO_CONNECTION_TEXT)).toBeNull();

    await act(async () => platform.connectivity.set(false));
    expect(screen.getByText(NO_CONNECTION_TEXT)).toBeTruthy();
    expect(currentRoute()).toBe('catalogMain');

    await act(async () => platform.connectivity.set(true));
    expect(screen.queryByText(NO_CONNECTION_TEXT)).toBeNull();
    expect(history()).toEqual(['dashboardMain', 'catalogMain']);
  });

  test('signing out leaves the landing screen alone in the history', async () => {
    const { store } = await renderShell({ signedIn: true });
    await act(async () => navigationRef.navigate('profileMain'));
    // Opening `blankScreen` is what signs the learner out; the store flag below confirms it.
    await act(async () => navigationRef.navigate('blankScreen'));
    await settle();

    expect(store.getState().configuration.isLoggedIn).toBe(false);
    // With dashboard and profile gone from the history, going back cannot reach a signed-in
    // screen.
    expect(history()).toEqual(['landingMain']);
    expect(screen.getByTestId('landing-screen')).toBeTruthy();
  });
});

/**
 * Reads the selected state of each tab, in bar order. `getByTestId` throws if a tab is missing, so
 * an empty list means that the bar is drawn with nothing selected.
 */
const highlighted = () =>
  ['DashboardTab', 'CatalogTab', 'SearchTab', 'LearningTab'].filter(
    (id) => screen.getByTestId(id).props.accessibilityState?.selected === true,
  );

// Routes that belong to no tab, such as `allCatalog`, must leave the whole bar idle.
describe('tab bar', () => {
  test.each([
    ['dashboardMain', ['DashboardTab']],
    ['searchMain', ['SearchTab']],
    ['learningMain', ['LearningTab']],
    ['allCatalog', []],
    ['myDownloads', []],
  ] as const)('on %s the highlighted tabs are %j', async (route, expected) => {
    await renderShell({ signedIn: true });
    await act(async () => navigationRef.navigate(route));
    expect(highlighted()).toEqual(expected);
  });

  test('pressing a tab opens its route and highlights it', async () => {
    await renderShell({ signedIn: true });
    await act(async () => navigationRef.navigate('allCatalog'));
    await fireEvent.press(screen.getByTestId('CatalogTab'));
    expect(currentRoute()).toBe('catalogMain');
    expect(highlighted()).toEqual(['CatalogTab']);
  });
});

describe('one screen per route', () => {
  // Names alone could not tell a kept screen from a new one: the same route key proves that the
  // entry was moved, not recreated.
  test('tabs pressed back and forth keep one entry per route, the screen kept', async () => {
    await renderShell({ signedIn: true });
    await fireEvent.press(screen.getByLabelText('Catalogue'));
    const catalogueKey = routesNamed('catalogMain')[0]?.key;
    await fireEvent.press(screen.getByLabelText('Accueil'));
    await fireEvent.press(screen.getByLabelText('Catalogue'));

    expect(history()).toEqual(['dashboardMain', 'catalogMain']);
    expect(routesNamed('catalogMain')[0]?.key).toBe(catalogueKey);
    expect(highlighted()).toEqual(['CatalogTab']);
  });

  // The existing `video` entry moves from under the catalogue to the top and takes the new slug,
  // keeping its key. That is why going back lands on the catalogue and not on course-a.
  test('a second course reuses the course screen with its slug; going back shows the catalogue', async () => {
    await renderShell({ signedIn: true });
    await act(async () => navigationRef.navigate('video', { slug: 'course-a' }));
    const courseKey = routesNamed('video')[0]?.key;
    await act(async () => navigationRef.navigate('catalogMain'));
    await act(async () => navigationRef.navigate('video', { slug: 'course-b' }));

    expect(routesNamed('video')).toEqual([
      expect.objectContaining({ key: courseKey, params: { slug: 'course-b' } }),
    ]);
    expect(history()).toEqual(['dashboardMain', 'catalogMain', 'video']);

    await act(async () => navigationRef.goBack());
    expect(currentRoute()).toBe('catalogMain');
  });
});
