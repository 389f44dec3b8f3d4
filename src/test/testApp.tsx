import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ErrorBoundary } from '@/core/errors';
import { navigationRef } from '@/core/navigation/navigationRef';
import { ApplicationView } from '@/core/startup/ApplicationView';
import { initDataStore } from '@/core/startup/initDataStore';

import { TestProviders } from './providers';
import { settle } from './settle';
import { createTestStore, type TestStoreOptions } from './testStore';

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
    await act(async () => navigationRef.dispatch(CommonActions.navigate(route.name, route.params)));
    await settle();
  }
  return { ...result, ...app, navigationRef };
}
