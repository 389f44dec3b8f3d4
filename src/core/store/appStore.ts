import type { Platform } from '@/core/platform/types';

import { configureAppStore, type AppStoreBundle } from './createStore';

export { attachBackgroundFlush } from './backgroundFlush';
/** The phones' store: every slice and worker in the bundle, started at once. */
export function buildAppStore(platform: Platform): AppStoreBundle {
  return configureAppStore(platform);
}
