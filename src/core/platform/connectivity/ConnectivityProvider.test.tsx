/*
 * Drives the connectivity provider with a fake monitor and checks both places a reading ends up:
 * the hooks a child component uses and the network state in the store. The child prints both hooks
 * as one line of text, so each step asserts on the exact pair.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { reportNetworkReadings } from '@/core/startup/networkReadings';
import { createFakePlatform } from '@/test/fakePlatform';
import { flushTestApps, startTestApp } from '@/ui/navigation/testUtils';

import { createFakeConnectivity } from './fake';
import { CONNECTIVITY_PROBE_SETTINGS } from './probe';
import { ConnectivityProvider, useHasFirstReading, useInternetReachable } from './useConnectivity';

function Reading() {
  const reachable = useInternetReachable();
  const first = useHasFirstReading();
  return <Text>{`${String(reachable)} first:${String(first)}`}</Text>;
}

afterEach(flushTestApps);

test('applies the probe settings, hands every reading to the store and latches the first reading', async () => {
  // Starting from null means nothing is known yet, so the first-reading flag must still be false
  // after the initial render.
  const connectivity = createFakeConnectivity(null);
  const { store } = await startTestApp(createFakePlatform({ connectivity }));

  await render(
    <Provider store={store}>
      <ConnectivityProvider
        connectivity={connectivity}
        onReading={reportNetworkReadings(store.dispatch)}
      >
        <Reading />
      </ConnectivityProvider>
    </Provider>,
  );

  // toBe compares identity, so the monitor must receive the shared settings object itself and not
  // a copy.
  expect(connectivity.settings).toBe(CONNECTIVITY_PROBE_SETTINGS);
  expect(screen.getByText('null first:false')).toBeTruthy();

  // Being offline is a reading too: false sets the first-reading flag, which null did not.
  await act(async () => connectivity.set(false));
  expect(screen.getByText('false first:true')).toBeTruthy();
  expect(store.getState().network).toMatchObject({ isInternetReachable: false });

  // A monitor that goes back to "undetermined" (a new network) must not bring the loader back.
  await act(async () => connectivity.set(null));
  expect(screen.getByText('null first:true')).toBeTruthy();

  await act(async () => connectivity.set(true));
  expect(store.getState().network).toMatchObject({ isInternetReachable: true });
});
