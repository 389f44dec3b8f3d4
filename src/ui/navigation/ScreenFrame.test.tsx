/*
 * Mounts the frame inside a real native stack on a fake platform and checks what it draws. The
 * helper sets the connectivity, starts a test app for its store, renders one screen and returns
 * the platform, so that a test can change reachability afterwards. A table covers picture, tab bar
 * and background colour; the last test follows the offline banner.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { createFakePlatform } from '@/test/fakePlatform';

import { NO_CONNECTION_TEXT, ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
import { TestProviders, flushTestApps, startTestApp } from './testUtils';

afterEach(flushTestApps);

const Stack = createNativeStackNavigator();

async function renderFrame(props: ScreenFrameProps, reachable: boolean | null = true) {
  const platform = createFakePlatform();
  // Set before the app starts and the screen renders, so the first drawing already reflects the
  // wanted reachability.
  platform.connectivity.set(reachable);
  const { store } = await startTestApp(platform);
  // The frame and its tab bar call useNavigationState, which throws outside a navigator, so the
  // frame is rendered as a screen's content.
  function Screen() {
    return (
      <ScreenFrame idTest="frame" {...props}>
        <Text>contenu</Text>
      </ScreenFrame>
    );
  }
  await render(
    <TestProviders platform={platform} store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="dashboardMain" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  return platform;
}

/**
 * The frame passes its style as an array of a sheet entry and an inline colour, so it is flattened
 * before the colour is read.
 */
const frameBackground = () =>
  StyleSheet.flatten(screen.getByTestId('frame').props.style).backgroundColor;

describe('screen frame', () => {
  // Only isStack selects a solid background: without bgColor it falls back to white, while noImage
  // with noTabBar stays transparent.
  test.each<[string, ScreenFrameProps, { image: boolean; tabBar: boolean; background: string }]>([
    ['a main screen', {}, { image: true, tabBar: true, background: 'transparent' }],
    [
      'a stacked screen with its colour',
      { isStack: true, bgColor: '#FDFEFE' },
      { image: false, tabBar: false, background: '#FDFEFE' },
    ],
    [
      'a stacked screen alone',
      { isStack: true },
      { image: false, tabBar: false, background: '#FFFFFF' },
    ],
    [
      'noImage and noTabBar',
      { noImage: true, noTabBar: true },
      { image: false, tabBar: false, background: 'transparent' },
    ],
  ])('%s', async (_name, props, expected) => {
    await renderFrame(props);
    expect(screen.getByText('contenu')).toBeTruthy();
    expect(screen.queryByTestId('frame-background') !== null).toBe(expected.image);
    expect(screen.queryByTestId('DashboardTab') !== null).toBe(expected.tabBar);
    expect(frameBackground()).toBe(expected.background);
  });

  test('the banner shows only while the internet is known to be unreachable', async () => {
    // Starting from null matters: the banner tests for exactly false, and a looser falsy check
    // would show it here.
    const platform = await renderFrame({}, null);
    expect(screen.queryByText(NO_CONNECTION_TEXT)).toBeNull();

    await act(async () => platform.connectivity.set(false));
    expect(screen.getByText(NO_CONNECTION_TEXT)).toBeTruthy();

    await act(async () => platform.connectivity.set(true));
    expect(screen.queryByText(NO_CONNECTION_TEXT)).toBeNull();
  });
});
