/*
 * Runs the browser's stack navigator inside a real navigation container and drives it through a
 * container ref. Two counter screens show their own state and focus as text, while a shared list
 * records each mount. Together these tell a screen that was kept from one that was built again,
 * and the scene helper reads whether it is hidden.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useIsFocused,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { createAppStack } from './createAppStack.web';

type Params = { first: undefined; second: { id: string } | undefined };
const Stack = createAppStack<Params>();
const ref = createNavigationContainerRef<Params>();
const mounts: string[] = [];

function Counter({ name }: { name: string }) {
  // The initialiser runs once per mounted instance, not on redraws, so `mounts` gains one entry
  // for each new instance.
  const [count, setCount] = useState(() => {
    mounts.push(name);
    return 0;
  });
  const focused = useIsFocused();
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
      <Text testID={`${name}-text`}>{`${name} ${count} ${focused ? 'focused' : 'blurred'}`}</Text>
    </Pressable>
  );
}

const First = () => <Counter name="first" />;
const Second = () => <Counter name="second" />;

async function renderStack() {
  // The list is shared by all the tests, so it is emptied before each new tree is drawn.
  mounts.length = 0;
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { padding: 3 } }}>
        <Stack.Screen name="first" component={First} getId={() => 'first'} />
        <Stack.Screen name="second" component={Second} getId={() => 'second'} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The scene box around a screen's text: the navigator's outermost view for that route. */
function sceneOf(name: string) {
  let node = screen.getByTestId(`${name}-text`, { includeHiddenElements: true }).parent;
  // The test is for undefined rather than falsy because the focused scene carries `aria-hidden` as
  // false, and the climb must stop there too.
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  if (!node) throw new Error(`no scene around ${name}`);
  return {
    hidden: node.props['aria-hidden'] as boolean,
    style: StyleSheet.flatten(node.props.style),
  };
}

describe('the browser’s stack', () => {
  test('keeps the screens below mounted with their state, hidden, and only the top one focused', async () => {
    await renderStack();
    // Raises the count to 1, so that "first 1" later proves the state survived being covered; a
    // fresh mount would read 0.
    await act(async () => fireEvent.press(screen.getByText('first 0 focused')));
    await act(async () => ref.navigate('second', { id: 'a' }));

    expect(screen.getByText('second 0 focused')).toBeTruthy();
    expect(sceneOf('second').hidden).toBe(false);
    expect(sceneOf('second').style.display).toBeUndefined();
    expect(sceneOf('first')).toMatchObject({ hidden: true, style: { display: 'none' } });
    expect(screen.getByTestId('first-text', { includeHiddenElements: true })).toHaveTextContent(
      'first 1 blurred',
    );

    await act(async () => ref.goBack());
    expect(screen.getByText('first 1 focused')).toBeTruthy();
    // Going back removes the route, so its scene is gone even when hidden elements are searched,
    // unlike a screen that is merely covered.
    expect(screen.queryByTestId('second-text', { includeHiddenElements: true })).toBeNull();
    expect(mounts).toEqual(['first', 'second']);
  });

  test('a screen already in the history is brought to the top, not stacked again', async () => {
    await renderStack();
    await act(async () => ref.navigate('second'));
    await act(async () => ref.navigate('first'));
    // `getId` matches the existing "first" route, so the history goes from first, second to
    // second, first instead of growing to three entries.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['second', 'first']);
    expect(screen.getByText('first 0 focused')).toBeTruthy();
    expect(sceneOf('second').hidden).toBe(true);
    expect(mounts).toEqual(['first', 'second']);
  });

  test('a preloaded screen is drawn hidden, and shown without a new mount when visited', async () => {
    await renderStack();
    await act(async () => ref.dispatch({ type: 'PRELOAD', payload: { name: 'second' } }));
    // A preloaded route is drawn after the history's own routes: here it sits at index 1 while the
    // state's index is 0, so it is not focused.
    expect(sceneOf('second')).toMatchObject({ hidden: true, style: { display: 'none' } });

    await act(async () => ref.navigate('second'));
    expect(screen.getByText('second 0 focused')).toBeTruthy();
    // "second" was added to the list by the preload; a remount on the visit would have added it a
    // second time.
    expect(mounts).toEqual(['first', 'second']);
  });
});
