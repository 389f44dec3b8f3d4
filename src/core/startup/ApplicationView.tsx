import { useEffect, useState, type ComponentType } from 'react';

import { useInternetReachable } from '@/core/platform/connectivity/useConnectivity';
import { usePlatform } from '@/core/platform/PlatformContext';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { checkStoredCredentials, selectIsLoggedIn } from '@/session/state';
import { AppNavigator } from '@/ui/navigation/AppNavigator';

import {
  cleanDownloadList,
  requestStoragePermission,
  resumeAndSync,
  SPLASH_HIDE_DELAY_MS,
} from './applicationActivities';
import { StartupLoader } from './StartupLoader';

/**
 * Runs the once-per-launch device checks, then hands the screen to the navigation shell once
 * the connectivity monitor has given its first reading.
 */
export function ApplicationView({ kitGallery }: { kitGallery?: ComponentType }) {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const isInternetReachable = useInternetReachable();
  const [loading, setLoading] = useState(true);
  // Latched during render: once a reading is known the loader never comes back.
  if (loading && isInternetReachable !== null) setLoading(false);

  useEffect(() => {
    const timer = setTimeout(
      () => void platform.splash.hide().catch(() => {}),
      SPLASH_HIDE_DELAY_MS,
    );
    void cleanDownloadList(platform);
    void checkStoredCredentials(platform, dispatch);
    return () => clearTimeout(timer);
  }, [platform, dispatch]);

  useEffect(() => {
    void resumeAndSync(platform, dispatch, {
      isLoggedIn: isLoggedIn === true,
      isInternetReachable,
    });
  }, [platform, dispatch, isLoggedIn, isInternetReachable]);

  useEffect(() => {
    void requestStoragePermission(platform);
  }, [platform]);

  if (loading) return <StartupLoader />;
  return <AppNavigator kitGallery={kitGallery} />;
}
