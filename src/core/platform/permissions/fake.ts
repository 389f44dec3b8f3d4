/*
 * In-memory permissions for tests: storage requests are recorded and granted, and tracking calls
 * answer with the value the test set. The error fields are read at each call, so a test may set or
 * clear them midway.
 */
import type { PermissionRationale, Permissions, TrackingStatus } from './types';

export interface FakePermissions extends Permissions {
  storageRequests: PermissionRationale[];
  storageError: Error | null;
  tracking: TrackingStatus;
  trackingError: Error | null;
}

export function createFakePermissions(): FakePermissions {
  const fake: FakePermissions = {
    storageRequests: [],
    storageError: null,
    tracking: 'authorized',
    trackingError: null,
    async requestStorageWrite(rationale) {
      // Recorded before the error check, so a failed request is listed too.
      fake.storageRequests.push(rationale);
      if (fake.storageError) throw fake.storageError;
      return 'granted';
    },
    async getTrackingStatus() {
      if (fake.trackingError) throw fake.trackingError;
      return fake.tracking;
    },
    async requestTracking() {
      if (fake.trackingError) throw fake.trackingError;
      return fake.tracking;
    },
  };
  return fake;
}
