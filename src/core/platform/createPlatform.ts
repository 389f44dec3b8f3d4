/*
 * Calls the factory of each device facility and gathers the results in one record. The imports
 * name folders, so the bundler picks the native or web variant where a folder has both, and this
 * code stays the same on each platform. Every call builds a new set of facilities, so callers have
 * to share one record to share state such as the connectivity reading.
 */
import { Platform as ReactNativePlatform } from 'react-native';

import { createAnalytics } from './analytics';
import { createAuth } from './auth';
import { createBrowser } from './browser';
import { createConnectivity } from './connectivity';
import { createCrashReporting } from './crashReporting';
import { detectTablet } from './device';
import { createFiles } from './files';
import { createHttp } from './http';
import { createKeyValue } from './keyValue';
import { createMessaging } from './messaging';
import { createOrientation } from './orientation';
import { createPermissions } from './permissions';
import { createRemoteConfig } from './remoteConfig';
import { createRestart } from './restart';
import { createSecureStore } from './secureStore';
import { createSplash } from './splash';
import { createToasts } from './toast';
import type { Platform } from './types';
import { createVideo } from './video';

function debugLog(...args: unknown[]) {
  // Development output only: release builds write nothing.
  if (__DEV__) console.log(...args);
}

/** The one record of device facilities, built once when the application starts. */
export function createPlatform(): Platform {
  // Any system other than iOS or Android counts as the web, so the record's `os` has three
  // possible values.
  const os =
    ReactNativePlatform.OS === 'ios' || ReactNativePlatform.OS === 'android'
      ? ReactNativePlatform.OS
      : 'web';
  // The factories run in the order written, and one that throws leaves no record at all.
  return {
    os,
    isTablet: detectTablet(),
    fetch: createHttp(),
    keyValue: createKeyValue(),
    secureStore: createSecureStore(),
    remoteConfig: createRemoteConfig(),
    crashReporting: createCrashReporting(),
    analytics: createAnalytics(),
    messaging: createMessaging(),
    auth: createAuth(),
    browser: createBrowser(),
    connectivity: createConnectivity(),
    permissions: createPermissions(),
    orientation: createOrientation(),
    restart: createRestart(),
    splash: createSplash(),
    toasts: createToasts(),
    files: createFiles(),
    video: createVideo(),
    debugLog,
    // Looks up `Date.now` at each call, so a clock replaced later is followed.
    now: () => Date.now(),
  };
}
