/*
 * Checks that the gate shows its children after the first restore and keeps them when a later
 * restore resets `bootstrapped`. A small fake persistor holds that flag, and its setter notifies
 * the subscribers, which makes the gate read it again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Persistor } from 'redux-persist';

import { PersistGate } from './PersistGate';

function fakePersistor() {
  let bootstrapped = false;
  const listeners = new Set<() => void>();
  const persistor = {
    getState: () => ({ registry: [], bootstrapped }),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Persistor;
  // The flag must change before the listeners run, since they read the state again during the
  // call.
  const set = (value: boolean) => {
    bootstrapped = value;
    listeners.forEach((listener) => listener());
  };
  return { persistor, set };
}

test('draws nothing until the stored state is back, then keeps its children drawn', async () => {
  const { persistor, set } = fakePersistor();
  await render(
    <PersistGate persistor={persistor}>
      <Text>app</Text>
    </PersistGate>,
  );
  expect(screen.queryByText('app')).toBeNull();
  await act(async () => set(true));
  expect(screen.getByText('app')).toBeTruthy();
  // A later persist() starts another restore: the app already drawn stays.
  await act(async () => set(false));
  expect(screen.getByText('app')).toBeTruthy();
});
