import { useEffect, type ComponentType } from 'react';

import { useHasFirstReading } from '@/core/platform/connectivity/useConnectivity';
import { useAppDispatch } from '@/core/store/hooks';
import { START_DEFERRED_WORKERS } from '@/core/store/storeCore';
import { AppNavigator } from '@/ui/navigation/AppNavigator';

import { startApplicationActivities, stopApplicationActivities } from './activityActions';
import { StartupLoader } from './StartupLoader';

export interface ApplicationViewProps {
  kitGallery?: ComponentType;
  /** The fonts are loaded (or failed to): until then the loader stays, the activities do not wait. */
  fontsReady?: boolean;
}

/**
 * Starts the once-per-launch activities (their workers do the device checks), then hands the
 * screen to the navigation shell once the connectivity monitor has given its first reading.
 */
export function ApplicationView({ kitGallery, fontsReady = true }: ApplicationViewProps) {
  const dispatch = useAppDispatch();
  // Latched: once a reading is known the loader never comes back. Reachability itself is not
  // read here, so its changes leave the navigator and the mounted screens alone.
  const hasFirstReading = useHasFirstReading();

  useEffect(() => {
    dispatch(startApplicationActivities());
    return () => {
      dispatch(stopApplicationActivities());
    };
  }, [dispatch]);

  const showsNavigator = hasFirstReading && fontsReady;
  // The frame after the navigator's first one has been painted: the screens' workers start then.
  useEffect(() => {
    if (!showsNavigator) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => dispatch({ type: START_DEFERRED_WORKERS }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [dispatch, showsNavigator]);

  if (!showsNavigator) return <StartupLoader />;
  return <AppNavigator kitGallery={kitGallery} />;
}
