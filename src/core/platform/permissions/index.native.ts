import {
  getTrackingPermissionsAsync,
  isAvailable as isTrackingAvailable,
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';
import { PermissionsAndroid, Platform } from 'react-native';

import type { Permissions, TrackingStatus } from './types';

function trackingStatus(response: PermissionResponse): TrackingStatus {
  if (response.status === 'granted') return 'authorized';
  if (response.status === 'undetermined') return 'not-determined';
  // iOS reports a restriction (parental controls, managed device) as a denial it cannot ask again.
  return response.canAskAgain ? 'denied' : 'restricted';
}

export function createPermissions(): Permissions {
  return {
    async requestStorageWrite(rationale) {
      // Only Android asks for storage; everywhere else the documents directory is always writable.
      if (Platform.OS !== 'android') return PermissionsAndroid.RESULTS.GRANTED;
      return PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
        rationale,
      );
    },
    async getTrackingStatus() {
      if (!isTrackingAvailable()) return 'unavailable';
      return trackingStatus(await getTrackingPermissionsAsync());
    },
    async requestTracking() {
      if (!isTrackingAvailable()) return 'unavailable';
      return trackingStatus(await requestTrackingPermissionsAsync());
    },
  };
}
