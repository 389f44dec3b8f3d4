import { createMessaging } from '../../core/platform/messaging';

import { installBackgroundHandler } from './push';

function debugLog(...args: unknown[]) {
  if (__DEV__) console.log(...args);
}

/** Called at process start, before the application is registered (no platform record exists yet). */
export function registerBackgroundHandler() {
  installBackgroundHandler(createMessaging(), debugLog);
}
