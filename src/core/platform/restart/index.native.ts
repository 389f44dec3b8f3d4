/*
 * Restarts the phone application through Expo's reloadAppAsync, passing a reason text.
 */
import { reloadAppAsync } from 'expo';

import type { Restart } from './types';

export function createRestart(): Restart {
  return {
    restart: () => reloadAppAsync('Restart requested from the error screen'),
  };
}
