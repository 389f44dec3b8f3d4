import type { Platform } from '@/core/platform/types';

import { flowSagas, rootSagas, persistBlacklist, reducers } from './slices';
import { assembleStore, type StoreOptions } from './storeCore';

export { attachBackgroundFlush } from './backgroundFlush';

/**
 * The whole store at once: the fifteen slices, persistence of nine of them, and every root
 * worker started together (the phones and the tests; the browser's is `appStore.web.ts`).
 */
export function configureAppStore(
  platform: Platform,
  options: Pick<StoreOptions, 'logActions' | 'middlewares' | 'preloadedState'> = {},
) {
  return assembleStore(
    platform,
    { reducers, blacklist: persistBlacklist, rootSagas: [...rootSagas, ...flowSagas] },
    options,
  );
}

export type AppStoreBundle = ReturnType<typeof configureAppStore>;
export type AppStore = AppStoreBundle['store'];
export type AppState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
