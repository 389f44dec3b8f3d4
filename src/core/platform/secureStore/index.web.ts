import { decodeEntry, encodeEntry, secureKeyFor } from './entry';
import type { SecureStore } from './types';

const PREFIX = 'secure:';

/**
 * Browsers have no keychain: the entry sits in the page's localStorage, readable by any script of
 * the origin. Acceptable for the demonstration build only; the phone builds use the device store.
 */
export function createSecureStore(): SecureStore {
  const storage = (): Storage => {
    const local = (globalThis as { localStorage?: Storage }).localStorage;
    if (!local) throw new Error('No browser storage for the secure store');
    return local;
  };
  return {
    async getEntry(service) {
      return decodeEntry(storage().getItem(PREFIX + secureKeyFor(service)));
    },
    async setEntry(service, entry) {
      storage().setItem(PREFIX + secureKeyFor(service), encodeEntry(entry));
    },
    async removeEntry(service) {
      storage().removeItem(PREFIX + secureKeyFor(service));
    },
  };
}
