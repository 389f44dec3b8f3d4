import {
  askPersistentStorage,
  browserFreeSpace,
  browserNetworkChanges,
  createBrowserFiles,
  createCacheByteStore,
  createMemoryByteStore,
} from './browserFiles';
import type { Files } from './types';

/** The page's files: kept in the Cache Storage where the browser has one, else in memory. */
export function createPageFiles(): Files {
  const cacheStorage = (globalThis as { caches?: CacheStorage }).caches;
  const store =
    cacheStorage && typeof window !== 'undefined'
      ? createCacheByteStore(cacheStorage, window.location.origin)
      : createMemoryByteStore();
  return createBrowserFiles(
    (input, init) => fetch(input, init),
    store,
    browserFreeSpace,
    askPersistentStorage,
    { onNetworkChange: browserNetworkChanges },
  );
}
