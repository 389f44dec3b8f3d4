import type { Platform } from '@/core/platform/types';
import { ApplicationActivitiesRootSaga } from '@/core/startup/activities';
import { SessionFlowsRootSaga } from '@/session/state';

import { rootSagas, persistBlacklist, reducers } from './slices';
import { assembleStore, type StoreOptions } from './storeCore';

export { attachBackgroundFlush } from './backgroundFlush';

/** Workers of the user's flows and of the start-up activities, started after the slices' own. */
export const flowSagas = [SessionFlowsRootSaga, ApplicationActivitiesRootSaga];

/** The application's store: the fifteen slices, persistence of nine of them, and the root workers. */
export function configureAppStore(
  platform: Platform,
  options: Pick<StoreOptions, 'logActions'> = {},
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
