import { useEffect, useState, type ComponentType } from 'react';
import { useDispatch } from 'react-redux';

import { useInternetReachable } from '@/core/platform/connectivity/useConnectivity';
import { AppNavigator } from '@/ui/navigation/AppNavigator';

import { startApplicationActivities, stopApplicationActivities } from './activities';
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
  const dispatch = useDispatch();
  const isInternetReachable = useInternetReachable();
  const [loading, setLoading] = useState(true);
  // Latched during render: once a reading is known the loader never comes back.
  if (loading && isInternetReachable !== null) setLoading(false);

  useEffect(() => {
    dispatch(startApplicationActivities());
    return () => {
      dispatch(stopApplicationActivities());
    };
  }, [dispatch]);

  if (loading || !fontsReady) return <StartupLoader />;
  return <AppNavigator kitGallery={kitGallery} />;
}
