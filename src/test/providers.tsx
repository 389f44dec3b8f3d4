/*
 * Wraps children in the safe area, store, platform, connectivity and toast providers, so that they
 * render without the whole application. Connectivity readings go through `onReading` into the same
 * store the children select from. The callback is memoised on the store, so a re-render with the
 * same store keeps its identity.
 */
import { useMemo, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ConnectivityProvider } from '@/core/platform/connectivity/useConnectivity';
import { PlatformProvider } from '@/core/platform/PlatformContext';
import { reportNetworkReadings } from '@/core/startup/networkReadings';
import type { AppStore } from '@/core/store/createStore';
import { ToastRoot } from '@/ui/kit/toast/ToastRoot';

import type { FakePlatform } from './fakePlatform';

/**
 * Given up front because SafeAreaProvider holds its children back until it has insets, and no
 * native side measures them under Jest. Zero insets mean the whole 390 by 844 frame is usable.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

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
  // Readings reach the `network` slice as the application wires them.
  const onReading = useMemo(() => reportNetworkReadings(store.dispatch), [store]);
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <PlatformProvider platform={platform}>
          <ConnectivityProvider connectivity={platform.connectivity} onReading={onReading}>
            <ToastRoot duration={3000}>{children}</ToastRoot>
          </ConnectivityProvider>
        </PlatformProvider>
      </Provider>
    </SafeAreaProvider>
  );
}
