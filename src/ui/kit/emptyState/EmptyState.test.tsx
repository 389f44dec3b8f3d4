/*
 * Renders the empty panel inside a real navigation stack with fake connectivity and checks what a
 * signed-in learner and a visitor each see. Every test goes through `renderPanel`, which starts
 * the test app on a fake platform before mounting the panel as the first screen. A one-line
 * catalogue screen gives the button somewhere to land, and a small probe replaces the login prompt
 * so that the gate's values can be read as text.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeConnectivity } from '@/core/platform/connectivity/fake';
import { createFakePlatform } from '@/test/fakePlatform';
import { flushTestApps, startTestApp, TestProviders } from '@/ui/navigation/testUtils';

import { EmptyState, type EmptyStateProps, type LoginPromptGate } from './EmptyState';

/**
 * The `learning` route is declared first, so it is the one on screen when a test starts.
 */
const Stack = createNativeStackNavigator();

afterEach(flushTestApps);

/**
 * Only an omitted reading becomes `true`: default parameters ignore `null`, so a test can pass it
 * as a reading distinct from `false`.
 */
async function renderPanel(props: EmptyStateProps, isInternetReachable: boolean | null = true) {
  const platform = createFakePlatform({
    connectivity: createFakeConnectivity(isInternetReachable),
  });
  const { store } = await startTestApp(platform);
  await render(
    <TestProviders platform={platform} store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="learning">{() => <EmptyState {...props} />}</Stack.Screen>
          <Stack.Screen name="catalogMain">{() => <Text>Catalogue</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  return platform;
}

test('signed in: title, subtitle, the given picture, the discover text and a catalogue button', async () => {
  await renderPanel({
    title: 'Mes favoris',
    subtitle: 'Aucun favori',
    imageSrouce: 'emptyIllustration',
  });
  expect(screen.getByText('Mes favoris')).toBeTruthy();
  expect(screen.getByText('Aucun favori')).toBeTruthy();
  expect(screen.getByTestId('picture-emptyIllustration').props).toMatchObject({
    width: 237,
    height: 167,
  });
  expect(
    screen.getByText(
      'Faites votre premier pas et commencez votre apprentissage grâce à une panoplie de formations',
    ),
  ).toBeTruthy();
  // A string matches the whole text, so "Catalogue" below can only come from the second screen,
  // not from the button's own label. `findByText` waits for the navigation to draw it.
  await fireEvent.press(screen.getByText('Découvrir le catalogue'));
  expect(await screen.findByText('Catalogue')).toBeTruthy();
});

test('noTitle hides the title; a given button text replaces the default', async () => {
  await renderPanel({ title: 'Mes favoris', noTitle: true, buttonText: 'Explorer' });
  expect(screen.queryByText('Mes favoris')).toBeNull();
  expect(screen.getByText('Explorer')).toBeTruthy();
  expect(screen.queryByText('Découvrir le catalogue')).toBeNull();
});

/** Stands in for the session's login prompt: shows the gate the panel hands it. */
function GateProbe({ isInternetReachable, handleNoInternetToast }: LoginPromptGate) {
  // `String` keeps the three readings apart on screen; a bare `null` or boolean child would draw
  // nothing.
  return (
    <Text onPress={handleNoInternetToast}>{`prompt, internet ${String(isInternetReachable)}`}</Text>
  );
}

test('a visitor sees the anonymous picture and the given login prompt, no subtitle and no catalogue button', async () => {
  await renderPanel({
    title: 'Mes formations',
    subtitle: 'Aucune formation',
    isLoggedIn: false,
    loginPrompt: (gate) => <GateProbe {...gate} />,
  });
  expect(screen.getByText('Mes formations')).toBeTruthy();
  expect(screen.queryByText('Aucune formation')).toBeNull();
  expect(screen.queryByText('Découvrir le catalogue')).toBeNull();
  expect(screen.getByTestId('picture-anonymousIllustration').props).toMatchObject({
    width: 186,
    height: 162,
  });
  expect(screen.getByText('Vos formations seront affichées ici')).toBeTruthy();
  expect(screen.getByText('prompt, internet true')).toBeTruthy();
});

// The visitor test above covers `true`; these rows cover the other two readings.
test.each([false, null])(
  'the login prompt is given the reading %s and a handler that shows the internet toast',
  async (reachable) => {
    await renderPanel(
      { isLoggedIn: false, loginPrompt: (gate) => <GateProbe {...gate} /> },
      reachable,
    );
    await fireEvent.press(screen.getByText(`prompt, internet ${String(reachable)}`));
    expect(
      await screen.findByText('Un accès à internet est nécessaire pour effectuer cette action'),
    ).toBeTruthy();
  },
);
