import type { Dispatch } from 'redux';

import type { Platform } from '@/core/platform/types';
import {
  clearProfileInfoAction,
  clearUserInitialInfosAction,
  setLoggedInAction,
} from '@/session/state/actions';

import { getAuthentication, type AuthPlatform } from './authentication';

export type SignOutPlatform = AuthPlatform & Pick<Platform, 'debugLog'>;

/**
 * Ends the session: revokes the stored token at the server, removes the entry, empties the user's
 * slices and the login state, then hands over to `reset` (back to the landing screen).
 */
export async function signOut(
  platform: SignOutPlatform,
  dispatch: Dispatch,
  reset: () => void,
): Promise<void> {
  const auth = getAuthentication(platform);
  try {
    const entry = await auth.TokenManager.silentRetreiveCredentials();
    if (entry?.password) await auth.logout(entry.password);
  } catch (err) {
    // Signing out must work offline too: the local session goes whatever the server said.
    platform.debugLog('Error : ', err instanceof Error ? err.message : String(err));
  }
  void auth.TokenManager.clearCredentials();
  dispatch(clearUserInitialInfosAction());
  dispatch(clearProfileInfoAction());
  dispatch(setLoggedInAction(false));
  reset();
}
