import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeConnectivity } from '@/core/platform/connectivity/fake';
import { createFakePlatform, renderWithProviders, settle } from '@/test';

import { UnfollowCourseScreen } from './UnfollowCourseScreen';
import { unfollowTexts } from './texts';

const Stack = createNativeStackNavigator();

/** The unfollow screen above a course screen, as the course stack holds it. */
async function openUnfollow(online: boolean) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const platform = createFakePlatform({ connectivity: createFakeConnectivity(online) });
  const app = await renderWithProviders(
    <NavigationContainer
      ref={ref}
      initialState={{ index: 1, routes: [{ name: 'video' }, { name: 'unfollowCourse' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="video">{() => <Text>Formation</Text>}</Stack.Screen>
        <Stack.Screen name="unfollowCourse" component={UnfollowCourseScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { platform },
  );
  await screen.findByText(unfollowTexts.title);
  return { ...app, ref, since: app.actions.length, route: () => ref.getCurrentRoute()?.name };
}

test('shows the consequences of withdrawing the course, in order', async () => {
  await openUnfollow(true);
  const texts = [
    unfollowTexts.title,
    unfollowTexts.subtitle,
    unfollowTexts.paragraph,
    ...unfollowTexts.comments,
    unfollowTexts.confirm,
    unfollowTexts.cancel,
  ];
  const shown = JSON.stringify(screen.toJSON());
  const positions = texts.map((text) => shown.indexOf(JSON.stringify(text)));
  expect(positions.every((at) => at >= 0)).toBe(true);
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  expect(screen.getAllByText('•')).toHaveLength(2);
  expect(screen.getByRole('button', { name: 'Confirmer' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Annuler' })).toBeTruthy();
});

// One navigator for the whole walk: the stack's test renderer does not survive a pop into the
// next test's render, so the closing paths are taken one after another on the same screen stack.
test('"Annuler", the back button and "Confirmer" (online, then offline) each close the screen', async () => {
  const app = await openUnfollow(true);
  const reopen = async () => {
    await act(async () => app.ref.navigate('unfollowCourse'));
    await screen.findByText(unfollowTexts.title);
    return app.actions.length;
  };
  const unfollows = (since: number) => app.types(since).filter((t) => t === 'UNFOLLOW_COURSE');

  fireEvent.press(screen.getByText(unfollowTexts.cancel));
  await settle();
  expect(app.route()).toBe('video');
  expect(app.types(app.since)).toEqual([]);

  let since = await reopen();
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  await settle();
  expect(app.route()).toBe('video');
  expect(app.types(since)).toEqual([]);

  for (const online of [true, false]) {
    await act(async () => app.platform.connectivity.set(online));
    since = await reopen();
    fireEvent.press(screen.getByText(unfollowTexts.confirm));
    // Closed by the press itself, before any reply, and whatever the reachability.
    expect(app.route()).toBe('video');
    expect(app.actions[since]).toEqual({ type: 'UNFOLLOW_COURSE' });
    await settle();
    expect(unfollows(since)).toHaveLength(1);
  }

  // Opened by its address, with nothing behind it: closing leads to the first screen.
  await act(async () => app.ref.resetRoot({ index: 0, routes: [{ name: 'unfollowCourse' }] }));
  await screen.findByText(unfollowTexts.title);
  fireEvent.press(screen.getByText(unfollowTexts.cancel));
  await settle();
  expect(app.route()).toBe('video');
});
