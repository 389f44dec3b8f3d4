/*
 * Mounts the whole gallery as a navigation screen and drives its paged list through one load.
 * Timers are faked, so the sample's simulated delay passes at once.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { createFakePlatform } from '@/test/fakePlatform';
import { flushTestApps, startTestApp, TestProviders } from '@/ui/navigation/testUtils';

import { KitGallery } from './index';

const Stack = createNativeStackNavigator();

afterEach(async () => {
  jest.restoreAllMocks();
  await flushTestApps();
});

// Rows hold two courses each: 3 courses make 2 rows, and 5 after one load make 3.
test('the gallery renders every section and its paged list loads more', async () => {
  // The preset's image loader answers through a tick that fake timers would hold.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(200, 100));
  // Faked before the render, so that the timer set by the press is one the test can advance.
  jest.useFakeTimers();
  try {
    const platform = createFakePlatform();
    const { store } = await startTestApp(platform);
    await render(
      <TestProviders platform={platform} store={store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="kitGallery" component={KitGallery} />
          </Stack.Navigator>
        </NavigationContainer>
      </TestProviders>,
    );
    expect(screen.getByTestId('kit-gallery')).toBeTruthy();
    expect(screen.getByTestId('empty-state-visitor')).toBeTruthy();

    const list = screen.getByTestId('gallery-paged-list');
    expect(within(list).getAllByTestId('gallery-paged-list-row')).toHaveLength(2);
    await fireEvent.press(within(list).getByText('Afficher plus'));
    expect(within(list).getByText('Chargement...')).toBeTruthy();
    // The 1000 ms exceed the sample's 800 ms delay; `act` applies the resulting state updates
    // before the next check.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(within(list).getAllByTestId('gallery-paged-list-row')).toHaveLength(3);
  } finally {
    // In `finally`, so that a failed check cannot leave fake timers on for the cleanup in
    // `afterEach`.
    jest.useRealTimers();
  }
});
