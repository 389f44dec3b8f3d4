/*
 * Stores credentials on the phone through expo-secure-store, with service names and entries
 * converted by the shared entry helpers.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { decodeEntry, encodeEntry, secureKeyFor } from './entry';
import type { SecureStore } from './types';

/** The device keychain / keystore, one JSON value per service name. */
export function createSecureStore(): SecureStore {
  return {
    async getEntry(service) {
      // An absent key gives null, which decodeEntry passes on; a malformed text makes this reject.
      return decodeEntry(await ExpoSecureStore.getItemAsync(secureKeyFor(service)));
    },
    async setEntry(service, entry) {
      await ExpoSecureStore.setItemAsync(secureKeyFor(service), encodeEntry(entry));
    },
    async removeEntry(service) {
      await ExpoSecureStore.deleteItemAsync(secureKeyFor(service));
    },
  };
}
