/*
 * Keeps key-value pairs in a map, with a delay and a failure that a test can switch on or off at
 * any time. Each operation waits first, then checks for the failure, and only then touches the
 * data.
 */
import type { KeyValueStore } from './types';

export interface FakeKeyValueStore extends KeyValueStore {
  data: Map<string, string>;
  /** When set, every operation rejects with this error. */
  failWith: Error | null;
  /** Milliseconds every operation waits before answering. */
  delayMs: number;
  writes: { key: string; bytes: number }[];
}

export function createFakeKeyValue(initial: Record<string, string> = {}): FakeKeyValueStore {
  const wait = (ms: number) => (ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve());
  const store: FakeKeyValueStore = {
    data: new Map(Object.entries(initial)),
    failWith: null,
    delayMs: 0,
    writes: [],
    async getItem(key) {
      await wait(store.delayMs);
      // Read after the wait, so an error set while the operation is pending still rejects it.
      if (store.failWith) throw store.failWith;
      // Testing for the key keeps a stored empty string apart from a missing key, which gives
      // null.
      return store.data.has(key) ? (store.data.get(key) as string) : null;
    },
    async setItem(key, value) {
      await wait(store.delayMs);
      if (store.failWith) throw store.failWith;
      store.writes.push({ key, bytes: value.length });
      store.data.set(key, value);
    },
    async removeItem(key) {
      await wait(store.delayMs);
      if (store.failWith) throw store.failWith;
      store.data.delete(key);
    },
  };
  return store;
}
