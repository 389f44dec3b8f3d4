import { withEarlyReplies } from '../http/earlyReplies';
import { createHttpRemoteConfig } from './httpRemoteConfig';
import type { RemoteConfig } from './types';

export const REMOTE_CONFIG_URL =
  process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL || 'http://localhost:4400/remote-config';

/**
 * The web build reads its remote values from the sandbox, kept in memory for the page's life; the
 * first read is the one the page sent while the code loaded, when there is one.
 */
export function createRemoteConfig(): RemoteConfig {
  return createHttpRemoteConfig(
    REMOTE_CONFIG_URL,
    withEarlyReplies((input, init) => fetch(input, init)),
  );
}
