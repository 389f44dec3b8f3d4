import { lazy, memo, Suspense, type ComponentType, type FunctionComponent } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { loadOnce } from '@/core/helpers/loadOnce';
import { whenFeaturesLoaded } from '@/core/store/featureGate';

// The navigator's props (route, navigation) are handed on untouched; each screen types its own.
type ScreenProps = Record<string, unknown>;
type ScreenComponent = ComponentType<ScreenProps>;

export type LazyScreen = FunctionComponent<ScreenProps> & {
  /** Fetches the screen's code once; a failed fetch is forgotten so a later call tries again. */
  preload(): Promise<void>;
  /** Whether the code is here, so the screen draws at once without suspending. */
  isLoaded(): boolean;
};

/**
 * What a screen shows for the short wait while its code arrives. It is drawn in a scroll view, as
 * nearly every screen is, which keeps react-native-web's scroll view in the first bundle: the web
 * export makes no file that the screens' files share, so a piece the first bundle lacks would be
 * copied into each of them.
 */
function ScreenLoading() {
  return (
    <ScrollView
      style={styles.loading}
      contentContainerStyle={styles.centered}
      scrollEnabled={false}
      testID="screen-loading"
    >
      <ActivityIndicator color="#3767da" accessibilityLabel="Chargement" />
    </ScrollView>
  );
}

/**
 * A route's screen whose code is fetched on first visit, with the features' slices where those
 * come apart from the store (the web export puts each `import()` in its own file; Metro inlines
 * them in the phone bundles). Once loaded the screen is drawn directly, without going through
 * Suspense again. A fetch that fails when the screen is shown throws to the error boundary, so
 * the learner gets the error screen, never a blank page.
 *
 * The wrapper is memoised: the navigator re-rendering with the same route and navigation
 * objects leaves the screen alone.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  name: string,
  /** The screen reads no feature's slice (the landing), so it does not wait for them. */
  { sessionOnly = false }: { sessionOnly?: boolean } = {},
): LazyScreen {
  let loaded: ScreenComponent | null = null;

  const fetchScreen = loadOnce(() =>
    Promise.all([load(), sessionOnly ? undefined : whenFeaturesLoaded()]).then(
      ([component]) => (loaded = component as ScreenComponent),
    ),
  );

  const Deferred = lazy(() => fetchScreen().then((component) => ({ default: component })));

  function Screen(props: ScreenProps) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  Screen.displayName = `Lazy(${name})`;

  const screen = memo(Screen) as unknown as LazyScreen;
  screen.preload = () => fetchScreen().then(() => undefined);
  screen.isLoaded = () => loaded !== null;
  return screen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#FFFFFF' },
  centered: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
