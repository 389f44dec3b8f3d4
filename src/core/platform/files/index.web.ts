import {
  askPersistentStorage,
  browserFreeSpace,
  browserNetworkChanges,
  createBrowserFiles,
  createCacheByteStore,
  createMemoryByteStore,
} from './browserFiles';
import type { Files } from './types';

export function createFiles(): Files {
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
