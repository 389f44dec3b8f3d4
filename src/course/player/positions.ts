import type { KeyValueStore } from '@/core/platform/keyValue/types';

export const VideoPositionKeyAsyncStorage = 'VideoPositionKeyAsyncStorage';
/** Positions kept; the oldest fall off. */
export const MAX_POSITIONS = 200;
/** A position this close to either end starts the video from the beginning. */
export const RESUME_MARGIN_SECONDS = 5;
export const SAVE_EVERY_MS = 15_000;

export interface PositionStore {
  read(key: string): Promise<number | null>;
  save(key: string, seconds: number): Promise<void>;
}

type Entries = [string, number][];

function parse(text: string | null): Entries {
  try {
    const value: unknown = text ? JSON.parse(text) : [];
    if (!Array.isArray(value)) return [];
    return value.filter(
      (entry): entry is [string, number] =>
        Array.isArray(entry) && typeof entry[0] === 'string' && Number.isFinite(entry[1]),
    );
  } catch {
    return [];
  }
}

const stores = new WeakMap<KeyValueStore, PositionStore>();

/** Where each video was left, newest last; one store per device storage, writes in order. */
export function positionStore(keyValue: KeyValueStore): PositionStore {
  const known = stores.get(keyValue);
  if (known) return known;
  let entries: Promise<Entries> | null = null;
  let writing: Promise<void> = Promise.resolve();
  const load = () => {
    entries ??= keyValue.getItem(VideoPositionKeyAsyncStorage).then(parse, () => []);
    return entries;
  };
  const store: PositionStore = {
    async read(key) {
      const found = (await load()).find(([name]) => name === key);
      return found ? found[1] : null;
    },
    save(key, seconds) {
      writing = writing
        .then(async () => {
          const list = (await load()).filter(([name]) => name !== key);
          list.push([key, Math.round(seconds)]);
          const kept = list.slice(-MAX_POSITIONS);
          entries = Promise.resolve(kept);
          await keyValue.setItem(VideoPositionKeyAsyncStorage, JSON.stringify(kept));
        })
        .catch(() => undefined);
      return writing;
    },
  };
  stores.set(keyValue, store);
  return store;
}

/** The saved position to start from, or null when it is too near either end. */
export function resumePosition(saved: number | null, duration: number): number | null {
  if (saved === null || duration <= 0) return null;
  return saved >= RESUME_MARGIN_SECONDS && saved <= duration - RESUME_MARGIN_SECONDS ? saved : null;
}
