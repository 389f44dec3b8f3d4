import type { PersistConfig, PersistedState } from 'redux-persist';

import type { KeyValueStore } from '@/core/platform/keyValue/types';

import { PERSIST_KEY } from './persistKey';

/** The device key of the persisted slices: the persist key itself, without redux-persist's "persist:" prefix. */
export const PERSIST_STORAGE_KEY = PERSIST_KEY;

/** Default window over which writes of the persisted slices are gathered into one. */
export const PERSIST_THROTTLE_MS = 500;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Deepest nesting a restored slice may have. The slices' own records are a few levels deep; a
 * stored value nested far deeper (damaged or planted) would overflow the stack of every recursive
 * walk over the state, the next write's `JSON.stringify` first.
 */
export const MAX_RESTORED_DEPTH = 64;

/** Whether objects and lists nest at most `limit` levels; walks without recursion. */
export function nestsWithin(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop() as [unknown, number];
    if (item === null || typeof item !== 'object') continue;
    if (depth > limit) return false;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return true;
}

/**
 * Reads the stored slices, keeping only those that decode to a record. A stored text that is not
 * JSON, a slice of the wrong type (written by another version, or damaged) or a slice nested too
 * deep is dropped so that slice starts from its initial state while the others are restored.
 * The format read is redux-persist's own: a JSON record of the JSON text of each slice.
 */
export async function readStoredState(
  storage: Pick<KeyValueStore, 'getItem'>,
  key: string,
  slices: readonly string[],
): Promise<Record<string, Record<string, unknown>> | undefined> {
  const text = await storage.getItem(key);
  if (!text) return undefined;
  const outer = parseJson(text);
  if (!isPlainObject(outer)) return undefined;
  const restored: Record<string, Record<string, unknown>> = {};
  for (const slice of slices) {
    const value = parseJson(outer[slice]);
    if (isPlainObject(value) && nestsWithin(value, MAX_RESTORED_DEPTH)) restored[slice] = value;
  }
  return restored;
}

/**
 * Level-2 merge: each stored slice is laid over the slice's current value field by field, so a
 * field added since the record was written keeps its initial value. Slices a reducer already
 * changed while handling the restore action, and values that are not records, are left alone.
 * A stored slice the store has no reducer for yet is taken as it is.
 */
export function reconcileLevel2<S extends Record<string, unknown>>(
  inbound: unknown,
  originalState: S,
  reducedState: S,
): S {
  if (!isPlainObject(inbound)) return reducedState;
  const next: Record<string, unknown> = { ...reducedState };
  for (const slice of Object.keys(inbound)) {
    if (slice === '_persist') continue;
    if (!(slice in reducedState)) {
      // A slice whose code is not in the store yet: kept as stored, so the next write keeps it.
      if (isPlainObject(inbound[slice])) next[slice] = inbound[slice];
      continue;
    }
    if ((originalState as Record<string, unknown>)?.[slice] !== reducedState[slice]) continue;
    const stored = inbound[slice];
    const current = reducedState[slice];
    if (!isPlainObject(stored) || !isPlainObject(current)) continue;
    next[slice] = { ...current, ...stored };
  }
  return next as S;
}

export interface CoalescingStorage extends KeyValueStore {
  /** Writes what is pending now. */
  flush(): Promise<void>;
  /** Whether a write is waiting for its window to end. */
  pending(): boolean;
}

/**
 * Gathers writes per key and sends only the last one at the end of each window, so a burst of
 * small changes costs one write of the (large) persisted record instead of one per change.
 */
export function createCoalescingStorage(
  storage: KeyValueStore,
  windowMs: number,
  onWriteError: (err: unknown) => void = () => {},
): CoalescingStorage {
  const waiting = new Map<string, string>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> = Promise.resolve();

  function writeWaiting(): Promise<void> {
    if (timer) clearTimeout(timer);
    timer = null;
    const batch = [...waiting.entries()];
    waiting.clear();
    // Chained so an older value can never land after a newer one.
    writing = writing.then(async () => {
      for (const [key, value] of batch) {
        try {
          await storage.setItem(key, value);
        } catch (err) {
          onWriteError(err);
        }
      }
    });
    return writing;
  }

  return {
    async getItem(key) {
      if (waiting.has(key)) return waiting.get(key) as string;
      await writing;
      return storage.getItem(key);
    },
    async setItem(key, value) {
      if (windowMs <= 0) {
        waiting.set(key, value);
        await writeWaiting();
        return;
      }
      waiting.set(key, value);
      if (!timer) timer = setTimeout(writeWaiting, windowMs);
    },
    async removeItem(key) {
      waiting.delete(key);
      await writing;
      await storage.removeItem(key);
    },
    flush() {
      return waiting.size > 0 ? writeWaiting() : writing;
    },
    pending() {
      return waiting.size > 0;
    },
  };
}

export function buildPersistConfig<S>(
  storage: KeyValueStore,
  slices: { persisted: readonly string[]; blacklist: readonly string[] },
  writeFailHandler: (err: Error) => void,
): PersistConfig<S> {
  const persistedSlices = [...slices.persisted];
  return {
    key: PERSIST_KEY,
    keyPrefix: '',
    storage,
    blacklist: [...slices.blacklist],
    // Slow storage must never end restoration early: the first write would then replace what
    // is stored with initial values.
    timeout: 0,
    stateReconciler: reconcileLevel2 as PersistConfig<S>['stateReconciler'],
    getStoredState: (config) =>
      readStoredState(
        storage,
        `${config.keyPrefix ?? ''}${config.key}`,
        persistedSlices,
      ) as Promise<PersistedState>,
    writeFailHandler,
  };
}
