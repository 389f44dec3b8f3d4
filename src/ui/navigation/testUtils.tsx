/*
 * Builds a store over a fake platform for tests, waits for its restore, and wraps children in the
 * providers they read from. The store and platform returned by startTestApp feed TestProviders,
 * while a module-level list remembers started apps until flushTestApps drains it.
 */
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ToastProvider } from 'react-native-toast-notifications';
import { Provider } from 'react-redux';

import { ConnectivityProvider } from '@/core/platform/connectivity/useConnectivity';
import { PlatformProvider } from '@/core/platform/PlatformContext';
import { reportNetworkReadings } from '@/core/startup/networkReadings';
import { configureAppStore } from '@/core/store/createStore';
import { createFakePlatform, type FakePlatform } from '@/test/fakePlatform';

/**
 * Given up front because SafeAreaProvider renders no children until it has insets, which otherwise
 * come from a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const started: { flush(): Promise<void> }[] = [];

/** A restored store over fakes, as the application builds it. */
export async function startTestApp(platform: FakePlatform = createFakePlatform()) {
  const app = configureAppStore(platform, { logActions: false });
  // Registered before the wait, so an app whose restore rejects still gets flushed.
  started.push(app);
  await app.whenRestored();
  return { ...app, platform };
}

/** Pending persistence writes would outlive the test. */
export async function flushTestApps() {
  // splice(0) empties the list synchronously, so a repeated call won't flush the same apps; the
  // catch keeps one failed flush from rejecting the whole batch.
  await Promise.all(started.splice(0).map((app) => app.flush().catch(() => undefined)));
}

/** The providers the lead's composition puts around the navigator. */
export function TestProviders({
  platform,
  store,
  children,
}: {
  platform: FakePlatform;
  store: Awaited<ReturnType<typeof startTestApp>>['store'];
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <PlatformProvider platform={platform}>
          <ConnectivityProvider
            connectivity={platform.connectivity}
            onReading={reportNetworkReadings(store.dispatch)}
          >
            <ToastProvider duration={3000}>{children}</ToastProvider>
          </ConnectivityProvider>
        </PlatformProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

/** An unsigned JSON Web Token carrying the given claims. */
export function fakeJwt(claims: Record<string, unknown>): string {
  // base64url leaves out padding, as token segments require: {} becomes e30.
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims)}.signature`;
}
