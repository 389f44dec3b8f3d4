import type { Platform } from '@/core/platform/types';

import { coreReducers, coreRootSagas } from './coreSlices';
import type { AppStoreBundle } from './createStore';
import { setFeatureLoader } from './featureGate';
import { featureSliceNames, persistBlacklist } from './sliceNames';
import { assembleStore } from './storeCore';

export { attachBackgroundFlush } from './backgroundFlush';
/**
 * The browser's store: the session's slices and their workers at once; the features' slices and
 * workers, with the user's flows, in a file of their own, fetched once the first screen is drawn
 * or when a screen needs them sooner, so the first screen neither downloads nor evaluates them.
 */
export function buildAppStore(platform: Platform): AppStoreBundle {
  const bundle = assembleStore(platform, {
    reducers: coreReducers,
    blacklist: persistBlacklist,
    rootSagas: coreRootSagas,
    lazyFeatures: {
      names: featureSliceNames,
      load: () =>
        import('./featureSlices').then((features) => ({
          reducers: features.featureReducers,
          sagas: [features.SessionFlowsRootSaga, ...features.featureSagas],
        })),
    },
  });
  setFeatureLoader(bundle.loadFeatures);
  // The slices' types are the whole store's: every screen that reads a feature's slice waits for it.
  return bundle as unknown as AppStoreBundle;
}
