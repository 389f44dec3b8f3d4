/*
 * Describes the single object through which application code reaches the device, so the same code
 * can run on a phone, in a browser or against fakes. Its members are adapter interfaces from their
 * own folders, or plain values and functions.
 */
import type { Analytics } from './analytics/types';
import type { AuthClient } from './auth/types';
import type { Browser } from './browser/types';
import type { Connectivity } from './connectivity/types';
import type { CrashReporting } from './crashReporting/types';
import type { Files } from './files/types';
import type { HttpFetch } from './http/types';
import type { KeyValueStore } from './keyValue/types';
import type { Messaging } from './messaging/types';
import type { Orientation } from './orientation/types';
import type { Permissions } from './permissions/types';
import type { RemoteConfig } from './remoteConfig/types';
import type { Restart } from './restart/types';
import type { SecureStore } from './secureStore/types';
import type { Splash } from './splash/types';
import type { Toasts } from './toast/types';
import type { Video } from './video/types';

/** Every device facility the application uses, built once at start (fakes in tests). */
export interface Platform {
  os: 'ios' | 'android' | 'web';
  isTablet: boolean;
  fetch: HttpFetch;
  keyValue: KeyValueStore;
  secureStore: SecureStore;
  /**
   * Fetched values are not read until activate is called; before that getString answers from
   * earlier values or defaults.
   */
  remoteConfig: RemoteConfig;
  crashReporting: CrashReporting;
  analytics: Analytics;
  /**
   * On the web the token is the empty text and listeners are never called.
   */
  messaging: Messaging;
  auth: AuthClient;
  browser: Browser;
  connectivity: Connectivity;
  permissions: Permissions;
  /**
   * On the web lockLandscape resolves even when the browser refuses, so a resolved promise does
   * not prove the screen turned.
   */
  orientation: Orientation;
  restart: Restart;
  splash: Splash;
  toasts: Toasts;
  files: Files;
  video: Video;
  /** Writes to the development debug log only. */
  debugLog: (...args: unknown[]) => void;
  now: () => number;
}
