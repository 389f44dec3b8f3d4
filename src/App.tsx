// First of all: holds the launch splash before anything else loads.
import '@/core/startup/splash';

import { useState, type ComponentType } from 'react';
import { Platform as DevicePlatform } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '@/core/errors';
import { ConnectivityProvider } from '@/core/platform/connectivity/useConnectivity';
import { PlatformProvider } from '@/core/platform/PlatformContext';
import { ApplicationView } from '@/core/startup/ApplicationView';
import { getAppRuntime } from '@/core/startup/runtime';
import { PersistGate } from '@/core/store/PersistGate';
import { Icon } from '@/ui/kit/icon/Icon';
import { neutral } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';
import { ToastRoot } from '@/ui/kit/toast/ToastRoot';
import { useKitFonts } from '@/ui/kit/fonts';

export const TOAST_DURATION_MS = 3000;

// Required only in builds that have the gallery, so a store bundle leaves it out entirely.
const kitGallery: ComponentType | undefined =
  process.env.EXPO_PUBLIC_KIT_GALLERY === '1' || __DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@/ui/kit/gallery') as { KitGallery: ComponentType }).KitGallery
    : undefined;

/** The sign-in popup lands here on the web; it hands its answer to the opener and closes. */
function isWebSignInReturn(): boolean {
  return (
    DevicePlatform.OS === 'web' &&
    typeof window !== 'undefined' &&
    window.location.pathname === '/authentication'
  );
}

/**
 * The window's size and insets before the provider has measured them. Without them the provider
 * draws nothing until its first measure, a frame or more after the store is restored; on the web
 * the library has none to give, so the window's size with no insets stands in until then.
 */
function startMetrics(): Metrics | null {
  if (initialWindowMetrics || typeof window === 'undefined') return initialWindowMetrics;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

export default function App() {
  const [runtime] = useState(() => {
    if (isWebSignInReturn()) return null;
    return getAppRuntime();
  });
  const [fontsLoaded, fontError] = useKitFonts();
  // A font that fails to load falls back to the system face rather than blocking the app.
  const fontsReady = fontsLoaded || fontError !== null;
  if (!runtime) return null;
  const { platform, store, persistor, onConnectivityReading } = runtime;

  return (
    <PlatformProvider platform={platform}>
      <ErrorBoundary platform={platform}>
        <Provider store={store}>
          <PersistGate persistor={persistor}>
            <ToastRoot
              placement="bottom"
              duration={TOAST_DURATION_MS}
              animationType="zoom-in"
              icon={<Icon name={icons.info} size={15} color={neutral[0]} />}
            >
              <SafeAreaProvider initialMetrics={startMetrics()}>
                <ConnectivityProvider
                  connectivity={platform.connectivity}
                  onReading={onConnectivityReading}
                >
                  <ApplicationView kitGallery={kitGallery} fontsReady={fontsReady} />
                </ConnectivityProvider>
              </SafeAreaProvider>
            </ToastRoot>
          </PersistGate>
        </Provider>
      </ErrorBoundary>
    </PlatformProvider>
  );
}
