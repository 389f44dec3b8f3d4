import type { Store } from 'redux';

import type { Platform } from '@/core/platform/types';
import { DEFAULT_DOMAIN } from '@/core/service/config';
import { setSearchTermAction } from '@/discovery/state/search/actions';
import {
  checkLoginAction,
  checkNetworkAction,
  fetchDetectedShopAction,
  fetchProfileTypesAction,
  fetchUserProfileAction,
  requestConfigAction,
} from '@/session/state';

/** Values fetched less than this long ago are reused without a network exchange. */
export const REMOTE_CONFIG_CACHE_SECONDS = 300;

interface StartupState {
  configuration: { isLoggedIn: boolean };
}

/**
 * Reads remote configuration, then sends the actions that fill the store for the first screen.
 * A failed fetch or activation ends it silently: the store keeps what it restored.
 */
export async function initDataStore(
  store: Store,
  platform: Pick<Platform, 'remoteConfig' | 'debugLog'>,
  whenRestored: () => Promise<void> = async () => {},
  /** Told who is signed in once the remote values are active and the store restored. */
  onReady?: (isLoggedIn: boolean) => void,
): Promise<void> {
  try {
    await platform.remoteConfig.setDefaults({ domain: DEFAULT_DOMAIN });
    await platform.remoteConfig.fetch(REMOTE_CONFIG_CACHE_SECONDS);
    await platform.remoteConfig.activate();
  } catch (err) {
    platform.debugLog('Remote configuration unavailable', err instanceof Error ? err.message : err);
    return;
  }
  // Reading the login state before restoration would skip the profile of a signed-in learner.
  await whenRestored();
  const { isLoggedIn } = (store.getState() as StartupState).configuration;
  onReady?.(isLoggedIn);
  store.dispatch(fetchDetectedShopAction());
  if (isLoggedIn) store.dispatch(fetchUserProfileAction());
  store.dispatch(requestConfigAction());
  store.dispatch(setSearchTermAction(''));
  store.dispatch(fetchProfileTypesAction());
  store.dispatch(checkLoginAction());
  store.dispatch(checkNetworkAction());
}
