import type { Platform } from '@/core/platform/types';

import { flowSagas, rootSagas, persistBlacklist, reducers, screenSagas } from './slices';
import { assembleStore, type StoreOptions } from './storeCore';

export { attachBackgroundFlush } from './backgroundFlush';

/** The application's store: the fifteen slices, persistence of nine of them, and the root workers. */
export function configureAppStore(
  platform: Platform,
  options: Pick<StoreOptions, 'logActions' | 'middlewares' | 'preloadedState'> & {
    /** The screens' workers wait for `START_DEFERRED_WORKERS` (the web build's start-up). */
    deferScreenWorkers?: boolean;
  } = {},
) {
  const { deferScreenWorkers = false, ...storeOptions } = options;
  const all = [...rootSagas, ...flowSagas];
  const parts = deferScreenWorkers
    ? {
        rootSagas: all.filter((saga) => !screenSagas.includes(saga)),
        deferredSagas: screenSagas,
      }
    : { rootSagas: all };
  return assembleStore(platform, { reducers, blacklist: persistBlacklist, ...parts }, storeOptions);
}

export type AppStoreBundle = ReturnType<typeof configureAppStore>;
export type AppStore = AppStoreBundle['store'];
export type AppState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
