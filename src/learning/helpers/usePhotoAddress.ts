/*
 * Combines the remote configuration with the stored profile photo into an avatar address, passing
 * no photo on when the caller asks for the anonymous one.
 */
import { useMemo } from 'react';

import { usePlatform } from '@/core/platform/PlatformContext';
import { buildServiceConfig } from '@/core/service/config';
import { useAppSelector } from '@/core/store/hooks';
import { selectProfile } from '@/session/state';

import { safePhotoAddress } from './addresses';

/** The signed-in learner's avatar address, or the anonymous one. */
export function usePhotoAddress(anonymous = false): string {
  const { remoteConfig } = usePlatform();
  const photo = useAppSelector((state) => selectProfile(state).photo);
  // Worked out again only when the configuration, the photo or the flag changes.
  return useMemo(
    () => safePhotoAddress(buildServiceConfig(remoteConfig), anonymous ? undefined : photo),
    [remoteConfig, photo, anonymous],
  );
}
