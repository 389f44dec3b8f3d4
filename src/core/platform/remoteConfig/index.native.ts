import { activate, getRemoteConfig, getString } from '@react-native-firebase/remote-config';

import type { RemoteConfig } from './types';

/**
 * The modular functions cover neither defaults from an object nor a fetch with its own cache
 * expiration; the instance they hand around has both, as the library's own functions use it.
 */
interface RemoteConfigInstance {
  setDefaults(defaults: Record<string, string>): Promise<unknown>;
  fetch(expirationDurationSeconds: number): Promise<void>;
}

export function createRemoteConfig(): RemoteConfig {
  const config = () => getRemoteConfig();
  const instance = () => config() as unknown as RemoteConfigInstance;
  return {
    async setDefaults(defaults) {
      await instance().setDefaults(defaults);
    },
    fetch: (cacheExpirationSeconds) => instance().fetch(cacheExpirationSeconds),
    activate: () => activate(config()),
    getString: (key) => getString(config(), key),
  };
}
