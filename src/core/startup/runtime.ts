import type { Persistor } from 'redux-persist';

import { CONNECTIVITY_PROBE_SETTINGS } from '@/core/platform/connectivity/probe';
import { createPlatform } from '@/core/platform/createPlatform';
import type { ConnectivityReading } from '@/core/platform/connectivity/types';
import type { Platform } from '@/core/platform/types';
import { attachBackgroundFlush, buildAppStore } from '@/core/store/appStore';
import type { AppStore } from '@/core/store/createStore';

import { opensOnDashboard, sendEarlyDashboardRequests, webPathOf } from './earlyDashboard';
import { preloadFirstScreen, preloadStartScreens } from '@/ui/navigation/screens';

import { initDataStore } from './initDataStore';
import { reportNetworkReadings } from './networkReadings';

export interface AppRuntime {
  platform: Platform;
  store: AppStore;
  persistor: Persistor;
  /** Copies each connectivity reading into the store. */
  onConnectivityReading: (reading: ConnectivityReading) => void;
}

let runtime: AppRuntime | null = null;

interface StartupState {
  configuration: { isLoggedIn: boolean };
}

/**
 * Built the first time the root container asks for it: the platform record, the store with its
 * workers running, then remote configuration and the initial actions, which nobody waits for.
 */
export function getAppRuntime(): AppRuntime {
  if (runtime) return runtime;
  const platform = createPlatform();
  preloadStartScreens(webPathOf(platform.os));
  // The first probe goes out now, while the store is restored, not once the screens are mounted:
  // the first screen waits for its answer. (The provider's own call then changes nothing.)
  platform.connectivity.configure(CONNECTIVITY_PROBE_SETTINGS);
  // In the browser the features' slices and workers arrive once the first screen is drawn (see
  // ApplicationView), or sooner for a screen that reads them: fetching, evaluating and starting
  // them would otherwise delay that drawing.
  const { store, persistor, whenRestored } = buildAppStore(platform);
  attachBackgroundFlush(persistor);
  runtime = {
    platform,
    store,
    persistor,
    onConnectivityReading: reportNetworkReadings(store.dispatch),
  };
  void whenRestored().then(() =>
    preloadFirstScreen((store.getState() as StartupState).configuration.isLoggedIn),
  );
  void initDataStore(store, platform, whenRestored, (isLoggedIn) => {
    if (opensOnDashboard(isLoggedIn, webPathOf(platform.os))) {
      sendEarlyDashboardRequests(platform, isLoggedIn);
    }
  });
  return runtime;
}
