/*
 * Exercises the lazy screen wrapper and the idle prefetch with hand-controlled promises in place
 * of real imports. Each screen test builds its own wrapper, draws or preloads it, then settles the
 * loader to move from the waiting view to the screen or to the error boundary. The prefetch test
 * needs no drawing and looks only at the order in which its fake preloads start.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/core/errors';
import { errorScreenTexts } from '@/core/errors/texts';
import { createFakePlatform } from '@/test/fakePlatform';

import { setFeatureLoader } from '@/core/store/featureGate';

import { lazyScreen } from './lazyScreen';
import { prefetchInIdleTime } from './prefetch';

const HomeText = () => <Text>Accueil</Text>;
const LandingText = () => <Text>Bienvenue</Text>;

/**
 * The zero-delay timer fires after the promise callbacks already queued, so a settled loader has
 * reached React by then, and `act` applies the resulting redraw before the assertions run.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

// React reports every caught drawing failure on the console as well.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.mocked(console.error).mockRestore());

describe('screens loaded on first visit', () => {
  test('the screen shows once its code arrives, and a parent redraw with the same props leaves it alone', async () => {
    const rendered = jest.fn();
    function Catalogue({ slug }: { slug: string }) {
      rendered();
      return <Text>{`Catalogue ${slug}`}</Text>;
    }
    // The loader runs only when the screen is first drawn, and that is when `arrive` receives the
    // real resolver. Calling it before `render` would hit this no-op and leave the screen waiting.
    let arrive: (screen: typeof Catalogue) => void = () => undefined;
    const Screen = lazyScreen(
      () => new Promise<typeof Catalogue>((r) => (arrive = r)),
      'catalogMain',
    );
    const props = { slug: 'a' };

    const view = await render(<Screen {...props} />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    arrive(Catalogue);
    await flush();
    expect(screen.getByText('Catalogue a')).toBeTruthy();

    await view.rerender(<Screen {...props} />);
    // The second element carries an equal `slug`, so the memoised wrapper skips it and the count
    // stays at 1; the change to "b" below does get through.
    expect(rendered).toHaveBeenCalledTimes(1);
    await view.rerender(<Screen slug="b" />);
    expect(screen.getByText('Catalogue b')).toBeTruthy();
  });

  test("a screen waits for the features' slices where they come apart; the landing does not", async () => {
    let slicesIn: () => void = () => undefined;
    const slices = new Promise<void>((resolve) => (slicesIn = resolve));
    setFeatureLoader(() => slices);
    try {
      const Home = lazyScreen(async () => HomeText, 'dashboardMain');
      const Landing = lazyScreen(async () => LandingText, 'landingMain', { sessionOnly: true });
      await render(
        <>
          <Home />
          <Landing />
        </>,
      );
      // Both loaders have resolved after this flush, so only the pending slices promise still
      // holds the home screen back.
      await flush();
      expect(screen.getByText('Bienvenue')).toBeTruthy();
      expect(screen.queryByText('Accueil')).toBeNull();
      slicesIn();
      await flush();
      expect(screen.getByText('Accueil')).toBeTruthy();
    } finally {
      // The loader set above outlasts this test, so one that resolves at once replaces it even
      // when an assertion throws.
      setFeatureLoader(() => Promise.resolve());
    }
  });

  test('code that cannot be fetched shows the error screen with "Rafraîchir"', async () => {
    const platform = createFakePlatform();
    const Screen = lazyScreen<object>(
      () => Promise.reject(new Error('Loading chunk failed')),
      'dashboardMain',
    );
    await render(
      <ErrorBoundary platform={platform}>
        <Screen />
      </ErrorBoundary>,
    );
    await flush();
    expect(screen.getByText(errorScreenTexts.button)).toBeTruthy();
    // Comparing the whole list also proves that the failure is recorded exactly once, with the
    // loader's own message.
    expect(platform.crashReporting.recorded.map((r) => r.error.message)).toEqual([
      'Loading chunk failed',
    ]);
  });

  test('a failed fetch is tried again on the next preload, and a success is kept', async () => {
    const load = jest
      .fn<Promise<() => null>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => null);
    const Screen = lazyScreen(load, 'searchMain');

    await expect(Screen.preload()).rejects.toThrow('offline');
    await expect(Screen.preload()).resolves.toBeUndefined();
    await Screen.preload();
    // Call one rejects and is forgotten, call two fetches again, and call three reuses that
    // success: two loads for three preloads.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('prefetch in idle time', () => {
  test('fetches every screen in order, one at a time, going past a failure', async () => {
    const started: string[] = [];
    let running = 0;
    const preload =
      (name: string, fails = false) =>
      async () => {
        // The name is noted before the possible throw, so "catalog" is listed although it fails,
        // and "search" after it shows that the chain went on.
        started.push(name);
        running += 1;
        expect(running).toBe(1);
        await Promise.resolve();
        running -= 1;
        if (fails) throw new Error(`${name} unreachable`);
      };
    await prefetchInIdleTime([preload('landing'), preload('catalog', true), preload('search')]);
    expect(started).toEqual(['landing', 'catalog', 'search']);
  });
});
