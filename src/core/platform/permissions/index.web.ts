import type { Permissions } from './types';

/** A browser asks for neither: storage is always granted, and there is no tracking prompt. */
export function createPermissions(): Permissions {
  return {
    async requestStorageWrite() {
      return 'granted';
    },
    async getTrackingStatus() {
      return 'authorized';
    },
    async requestTracking() {
      return 'authorized';
    },
  };
}
