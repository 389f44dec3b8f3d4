/*
 * Holds the phone's screen in landscape through expo-screen-orientation and releases it; a failure
 * there rejects the returned promise.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './types';

export function createOrientation(): Orientation {
  return {
    async lockLandscape() {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
    },
    async unlock() {
      await ScreenOrientation.unlockAsync();
    },
  };
}
