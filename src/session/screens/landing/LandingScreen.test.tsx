/*
 * Drives the landing screen inside the real navigator and a started store, with a fake platform in
 * place of the device. Each test arranges the fake, renders through `renderLanding`, then presses
 * or scrolls and checks the texts, the current route, the store or the calls the fake recorded.
 * The groups cover the pager dots, the early loading of the sign-in libraries, the refusal without
 * internet, the visitor's way in and the tracking permission.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Dimensions } from 'react-native';

import { navigationRef } from '@/core/navigation/navigationRef';
import type { Platform } from '@/core/platform/types';
import { createFakePlatform, type FakePlatform } from '@/test/fakePlatform';
import { settle } from '@/test/settle';
import { AppNavigator } from '@/ui/navigation/AppNavigator';
import { TestProviders, flushTestApps, startTestApp } from '@/ui/navigation/testUtils';

import { landingSlides, landingTexts } from './texts';

afterEach(flushTestApps);

/**
 * Order matters here: `arrange` runs before the app starts and the screen mounts, because mounting
 * already dispatches the tracking request and would otherwise read the fake's defaults.
 */
async function renderLanding(
  arrange: (platform: FakePlatform) => void = () => undefined,
  os: Platform['os'] = 'android',
) {
  // The spread makes a new outer record with the chosen `os`, but its members are the fake's own
  // objects, so changes made through the returned `platform` reach the running app.
  const platform = { ...createFakePlatform(), os };
  arrange(platform);
  const app = await startTestApp(platform);
  await render(
    <TestProviders platform={platform} store={app.store}>
      <AppNavigator />
    </TestProviders>,
  );
  await settle();
  return { ...app, platform };
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('landing screen', () => {
  test('shows the four slides and moves the current dot with the pager', async () => {
    await renderLanding();
    for (const slide of landingSlides) expect(screen.getByText(slide.title)).toBeTruthy();
    // Four slides give one current dot and three others; the test id is matched whole, so
    // 'landing-dot-current' is not counted.
    expect(screen.getAllByTestId('landing-dot')).toHaveLength(3);

    // At 1.6 pages the third slide is the first one at least half visible.
    await fireEvent.scroll(screen.getByTestId('landing-pager'), {
      nativeEvent: { contentOffset: { x: Dimensions.get('window').width * 1.6, y: 0 } },
    });
    // Children are read in drawing order, so the position of the current dot is checked and not
    // just its presence.
    const dots = screen.getByTestId('landing-dots').children;
    expect(dots.map((dot) => (typeof dot === 'string' ? dot : dot.props.testID))).toEqual([
      'landing-dot',
      'landing-dot',
      'landing-dot-current',
      'landing-dot',
    ]);
  });

  test('once drawn, the sign-in libraries are loaded ahead of the press', async () => {
    const { platform } = await renderLanding();
    // Longer than the one-second timer the login prompt falls back to when the runtime has no idle
    // callback.
    await settle(1500);
    expect(platform.auth.warmUps).toBeGreaterThanOrEqual(1);
  });

  // Undetermined (`null`) must be refused just like offline, since the prompt goes on for `true`
  // alone.
  test.each([
    ['offline', false],
    ['undetermined', null],
  ])(
    '%s, "Se connecter" shows the internet-required notice and opens no browser',
    async (_n, reading) => {
      const { platform } = await renderLanding();
      // Set after the screen is drawn, so the test also shows that the reading is taken at the
      // press and not at the first render.
      await act(async () => platform.connectivity.set(reading));

      await fireEvent.press(screen.getByText(landingTexts.signIn));

      expect(await screen.findByText(landingTexts.internetRequired)).toBeTruthy();
      expect(platform.auth.authorizeCalls).toEqual([]);
      expect(currentRoute()).toBe('landingMain');
    },
  );

  test.each([
    ['in the same frame', 0],
    ['a moment apart', 50],
  ])('offline, exploring twice %s leaves one notice', async (_n, gap) => {
    const { platform } = await renderLanding();
    await act(async () => platform.connectivity.set(false));

    await fireEvent.press(screen.getByText(landingTexts.explore));
    // With a gap of 0 no wait happens at all, so the second press comes before the first notice
    // has had time to settle.
    if (gap) await settle(gap);
    await fireEvent.press(screen.getByText(landingTexts.explore));
    // The notice host draws a frame or more later, longer on a busy machine; once it shows, a
    // while more must not bring a second one.
    await waitFor(() => expect(screen.getByText(landingTexts.internetRequired)).toBeTruthy(), {
      timeout: 3000,
    });
    await settle(500);

    expect(screen.getAllByText(landingTexts.internetRequired)).toHaveLength(1);
    expect(currentRoute()).toBe('landingMain');
  });

  test.each([
    [
      'authorised tracking sends the visitor event',
      'authorized',
      [{ name: 'visitor', params: { userId: 'NONE' } }],
    ],
    ['denied tracking sends nothing', 'denied', []],
  ] as const)('online, exploring opens the dashboard; %s', async (_n, tracking, events) => {
    // No connectivity is set in these rows: the fake's starting reading is what lets the visitor
    // through.
    const { platform } = await renderLanding((p) => (p.permissions.tracking = tracking));

    await fireEvent.press(screen.getByText(landingTexts.explore));

    expect(currentRoute()).toBe('dashboardMain');
    expect(platform.analytics.events).toEqual(events);
  });

  test('on iOS the answer to the tracking request goes to the store', async () => {
    const { store } = await renderLanding((p) => (p.permissions.tracking = 'denied'), 'ios');
    expect(store.getState().permissions.trackingPermissionStatus).toBe('denied');
  });

  // The read is held back for 30 ms, so the request's 'authorized' comes first; the 60 ms wait
  // lets the late 'not-determined' arrive before the store is checked.
  test('on iOS a read that answers after the request does not overwrite the answer', async () => {
    const { store } = await renderLanding((p) => {
      p.permissions.tracking = 'authorized';
      p.permissions.getTrackingStatus = () =>
        new Promise((resolve) => setTimeout(() => resolve('not-determined'), 30));
    }, 'ios');
    await settle(60);
    expect(store.getState().permissions.trackingPermissionStatus).toBe('authorized');
  });

  test('a failing tracking read shows an alert with its text', async () => {
    // The spy has to be in place before rendering, as the failing read is started by the screen's
    // mount effect.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderLanding((p) => (p.permissions.trackingError = new Error('indisponible')));
    expect(alert).toHaveBeenCalledWith('Error', 'indisponible');
    alert.mockRestore();
  });
});
