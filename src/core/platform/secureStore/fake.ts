/*
 * Holds credential entries in a Map for tests, keyed by the plain service name. While failWith is
 * set, each operation rejects with it before touching the entries.
 */
import type { SecureEntry, SecureStore } from './types';

export interface FakeSecureStore extends SecureStore {
  entries: Map<string, SecureEntry>;
  failWith: Error | null;
}

export function createFakeSecureStore(initial: Record<string, SecureEntry> = {}): FakeSecureStore {
  const store: FakeSecureStore = {
    entries: new Map(Object.entries(initial)),
    failWith: null,
    async getEntry(service) {
      if (store.failWith) throw store.failWith;
      const entry = store.entries.get(service);
      // Copied here as in setEntry, so a caller changing its object does not alter the stored one.
      return entry ? { ...entry } : null;
    },
    async setEntry(service, entry) {
      if (store.failWith) throw store.failWith;
      store.entries.set(service, { ...entry });
    },
    async removeEntry(service) {
      if (store.failWith) throw store.failWith;
      store.entries.delete(service);
    },
  };
  return store;
}
