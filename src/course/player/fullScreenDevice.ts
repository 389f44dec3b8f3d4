import { useEffect, useRef } from 'react';
import { StatusBar } from 'react-native';

import { usePlatform } from '@/core/platform/PlatformContext';

/**
 * What full screen asks of the device: no status bar and the screen turned to landscape while on;
 * the status bar back and the orientation given back to the device once off, the player gone or
 * its screen left. A device that refuses to turn keeps the rest of full screen as it is.
 */
export function useFullScreenDevice(fullScreen: boolean): void {
  const platform = usePlatform();
  // One change at a time, in order: a quick on-and-off never ends locked after the unlock.
  const queue = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    if (!fullScreen) return undefined;
    const run = (change: () => Promise<void>) => {
      queue.current = queue.current.then(change).catch((error: unknown) => {
        platform.debugLog('Screen orientation refused', error);
      });
    };
    StatusBar.setHidden(true);
    run(() => platform.orientation.lockLandscape());
    return () => {
      StatusBar.setHidden(false);
      run(() => platform.orientation.unlock());
    };
  }, [fullScreen, platform]);
}
