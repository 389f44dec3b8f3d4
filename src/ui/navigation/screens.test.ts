/*
 * Checks which screens start fetching at launch and after the store is restored, by spying on the
 * real route table so that no screen code is imported.
 */
import { preloadFirstScreen, preloadStartScreens, routeScreens } from './screens';

/**
 * The spies resolve because the callers chain `.catch` on the result. Names come back in table
 * order, not call order, and are read before the restore wipes the recorded calls.
 */
function preloaded(start: () => void): string[] {
  const spies = Object.entries(routeScreens).map(
    ([name, screen]) => [name, jest.spyOn(screen, 'preload').mockResolvedValue()] as const,
  );
  try {
    start();
    return spies.filter(([, spy]) => spy.mock.calls.length > 0).map(([name]) => name);
  } finally {
    spies.forEach(([, spy]) => spy.mockRestore());
  }
}

test.each<[string, string | null, string[]]>([
  ['the phones fetch both possible first screens', null, ['landingMain', 'dashboardMain']],
  ["the page root fetches a visitor's landing only", '/', ['landingMain']],
  ['a screen address fetches that screen', '/dashboardMain', ['dashboardMain']],
  ['another screen address', '/catalogMain/', ['catalogMain']],
  ['an unknown address fetches nothing', '/nowhere', []],
])('%s', (_case, path, expected) => {
  expect(preloaded(() => preloadStartScreens(path))).toEqual(expected);
});

test.each([
  [false, ['landingMain']],
  [true, ['dashboardMain']],
])('once restored (signed in: %s), the first route is fetched', (isLoggedIn, expected) => {
  expect(preloaded(() => preloadFirstScreen(isLoggedIn))).toEqual(expected);
});
