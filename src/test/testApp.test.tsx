/*
 * Exercises the two ways of drawing under test: one element over a real store, and the whole
 * application with its navigator. The small components here turn store state and route parameters
 * into text, so the assertions can look for what is on screen.
 */
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';

import type { AppState } from '@/core/store/createStore';
import { setLoggedInAction } from '@/session/state';

import { renderWithProviders, startTestApp } from './testApp';
import { settle } from './settle';

function SignedInBadge() {
  const isLoggedIn = useAppSelector((state: AppState) => state.configuration.isLoggedIn);
  const dispatch = useAppDispatch();
  return (
    <Pressable onPress={() => dispatch(setLoggedInAction(false))}>
      <Text>{isLoggedIn ? 'connecté' : 'visiteur'}</Text>
    </Pressable>
  );
}

/**
 * `useRoute` throws outside a navigator's screen, so this only draws when the `navigation` option
 * is given.
 */
function RouteSlug() {
  const { params } = useRoute();
  return <Text>{(params as { slug: string }).slug}</Text>;
}

describe('renderWithProviders', () => {
  test('starts from the given slices over a real store and records what the screen sends', async () => {
    const { store, actions, types } = await renderWithProviders(<SignedInBadge />, {
      state: { configuration: { isLoggedIn: true } },
    });
    // The other fields of the slice keep their initial values.
    expect(store.getState().configuration.allowDownloadOnlyOnWifi).toBeDefined();

    // Marks where the recording stands before the press, so `types(since)` leaves out whatever was
    // recorded while the store started and the screen was drawn.
    const since = actions.length;
    await fireEvent.press(screen.getByText('connecté'));
    await settle();

    expect(screen.getByText('visiteur')).toBeTruthy();
    expect(types(since)).toEqual(['SET_LOGGED_IN_REQUESTED', 'SET_LOGGED_IN_SUCCESS']);
  });

  test('draws a screen inside a navigator with its route parameters', async () => {
    await renderWithProviders(<RouteSlug />, { navigation: { params: { slug: 'excel-base' } } });
    expect(screen.getByText('excel-base')).toBeTruthy();
  });
});

describe('startTestApp', () => {
  test.each([
    { who: 'a visitor', state: undefined },
    { who: 'a signed-in learner', state: { configuration: { isLoggedIn: true } } },
  ])('$who starts where start-up puts them, after the start-up requests', async ({ state }) => {
    const app = await startTestApp({ state });
    // `arrayContaining` asks only that both requests are present; their order and any other
    // actions are left open.
    expect(app.types()).toEqual(
      expect.arrayContaining(['CONFIG_INFO_REQUESTED', 'CHECK_LOGIN_REQUESTED']),
    );
    // `state` doubles as the case's flag: undefined for the visitor gives `landingMain`, an object
    // for the learner gives `dashboardMain`.
    expect(app.navigationRef.getCurrentRoute()?.name).toBe(state ? 'dashboardMain' : 'landingMain');
  });

  test('opens the route it is given', async () => {
    const app = await startTestApp({
      state: { configuration: { isLoggedIn: true } },
      route: { name: 'catalogMain' },
    });
    // The route is opened after start-up has settled, so this shows that the navigation replaced
    // the signed-in start on `dashboardMain` as the current route.
    expect(app.navigationRef.getCurrentRoute()?.name).toBe('catalogMain');
  });
});
