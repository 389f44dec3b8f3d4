import type { KeyValueStore } from '@/core/platform/keyValue/types';

/**
 * One queue per key and per store: every read-modify-write of a key waits for the previous one,
 * so overlapping list operations (several downloads side by side) cannot lose each other's changes.
 * Held per store instance so that two record objects over the same storage share their queues.
 */
const queuesByStore = new WeakMap<KeyValueStore, Map<string, Promise<unknown>>>();

export function runExclusive<T>(
  store: KeyValueStore,
  key: string,
  task: () => Promise<T>,
): Promise<T> {
  let queues = queuesByStore.get(store);
  if (!queues) {
    queues = new Map();
    queuesByStore.set(store, queues);
  }
  const previous = queues.get(key) ?? Promise.resolve();
  // A failed task must not block the tasks queued after it.
  const run = previous.then(task, task);
  const tail = run.catch(() => undefined);
  queues.set(key, tail);
  void tail.then(() => {
    // Drop the entry once idle so a long run does not keep one settled promise per key ever used.
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}
