import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ToastProvider } from 'react-native-toast-notifications';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '@/core/errors';
import { navigationRef } from '@/core/navigation/navigationRef';
import { ConnectivityProvider } from '@/core/platform/connectivity/useConnectivity';
import { PlatformProvider } from '@/core/platform/PlatformContext';
import { ApplicationView } from '@/core/startup/ApplicationView';
import { initDataStore } from '@/core/startup/initDataStore';
import { configureAppStore, type AppState, type AppStore } from '@/core/store/createStore';
import { initialStates, type SliceName } from '@/core/store/slices';

import { createActionRecorder, type ActionRecorder } from './actionRecorder';
import { createFakePlatform, type FakePlatform } from './fakePlatform';
import { settle } from './settle';

/** Slices to start from: each given field replaces the slice's initial value, the rest stays. */
export type TestState = { [K in SliceName]?: Partial<AppState[K]> };

export interface TestStoreOptions {
  platform?: FakePlatform;
  state?: TestState;
  /** The action logger on the debug log (off by default, so the log holds only what code writes). */
  logActions?: boolean;
}

export interface TestStore {
  store: AppStore;
  platform: FakePlatform;
  /** The application's actions in the order they entered the store. */
  actions: ActionRecorder['actions'];
  /** Their types; from index `since` on when given. */
  types: ActionRecorder['types'];
  flush(): Promise<void>;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const started: TestStore[] = [];

/** Writes what the stores of this test still hold, so no persistence timer outlives it. */
export async function flushTestApps(): Promise<void> {
  await Promise.all(started.splice(0).map((app) => app.flush().catch(() => undefined)));
}

// Every test file that builds a store through this module gets the clean-up without asking.
if (typeof afterEach === 'function') afterEach(flushTestApps);

function preloaded(state: TestState | undefined): Record<string, unknown> | undefined {
  if (!state) return undefined;
  return Object.fromEntries(
    (Object.keys(initialStates) as SliceName[]).map((name) => [
      name,
      { ...initialStates[name], ...state[name] },
    ]),
  );
}

/** The application's store over the fakes, restored, recording its actions. */
export async function createTestStore(options: TestStoreOptions = {}): Promise<TestStore> {
  const platform: FakePlatform = options.platform ?? createFakePlatform<Record<never, never>>();
  const recorder = createActionRecorder();
  const app = configureAppStore(platform, {
    logActions: options.logActions ?? false,
    middlewares: [recorder.middleware],
    preloadedState: preloaded(options.state),
  });
  const testStore: TestStore = {
    store: app.store,
    platform,
    actions: recorder.actions,
    types: recorder.types,
    flush: app.flush,
  };
  started.push(testStore);
  await app.whenRestored();
  return testStore;
}

/** The providers the application puts around its screens, over the given store and fakes. */
export function TestProviders({
  platform,
  store,
  children,
}: {
  platform: FakePlatform;
  store: AppStore;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <PlatformProvider platform={platform}>
          <ConnectivityProvider connectivity={platform.connectivity}>
            <ToastProvider duration={3000}>{children}</ToastProvider>
          </ConnectivityProvider>
        </PlatformProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

const TestStack = createNativeStackNavigator();

export interface RenderOptions extends TestStoreOptions {
  /**
   * Draws the element as the one screen of a navigator, for screens that read their navigation or
   * route; an object gives the route's parameters.
   */
  navigation?: boolean | { params: object };
}

/** Draws one element over a real store and the fakes; returns the queries with the store. */
export async function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const app = await createTestStore(options);
  let tree = ui;
  if (options.navigation) {
    const params = typeof options.navigation === 'object' ? options.navigation.params : undefined;
    tree = (
      <NavigationContainer>
        <TestStack.Navigator screenOptions={{ headerShown: false }}>
          <TestStack.Screen name="test" initialParams={params}>
            {() => ui}
          </TestStack.Screen>
        </TestStack.Navigator>
      </NavigationContainer>
    );
  }
  const result = await render(
    <TestProviders platform={app.platform} store={app.store}>
      {tree}
    </TestProviders>,
  );
  return { ...result, ...app };
}

export interface TestAppOptions extends TestStoreOptions {
  /** A route to open once the navigator is drawn, as a link or a notification would. */
  route?: { name: string; params?: object };
}

/**
 * The whole application over the fakes, as start-up builds it: the store restored, the start-up
 * requests sent, the application view with its navigator drawn and settled.
 */
export async function startTestApp(options: TestAppOptions = {}) {
  const app = await createTestStore(options);
  void initDataStore(app.store, app.platform);
  const result = await render(
    <ErrorBoundary platform={app.platform}>
      <TestProviders platform={app.platform} store={app.store}>
        <ApplicationView />
      </TestProviders>
    </ErrorBoundary>,
  );
  await settle();
  const { route } = options;
  if (route) {
    if (!navigationRef.isReady())
      throw new Error(`The navigator is not drawn; cannot open ${route.name}`);
    await act(async () => navigationRef.navigate(route.name, route.params));
    await settle();
  }
  return { ...result, ...app, navigationRef };
}
