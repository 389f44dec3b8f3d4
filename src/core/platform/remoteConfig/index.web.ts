import { createHttpRemoteConfig } from './httpRemoteConfig';
import type { RemoteConfig } from './types';

const REMOTE_CONFIG_URL =
  process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL || 'http://localhost:4400/remote-config';

/** The web build reads its remote values from the sandbox, kept in memory for the page's life. */
export function createRemoteConfig(): RemoteConfig {
  return createHttpRemoteConfig(REMOTE_CONFIG_URL, (input, init) => fetch(input, init));
}
