import type { Dispatch } from 'redux';

import type { Platform } from '@/core/platform/types';
import { buildServiceConfig } from '@/core/service/config';
import { eraseSession, isSessionErasePending } from '@/session/auth/grant';

import { setLoggedInAction } from './actions';

/** A stored password this short cannot be an access token: the session is treated as gone. */
export const MIN_STORED_TOKEN_LENGTH = 11;

/**
 * Start-up check of the secure-store session: no entry, or a password of 10 characters or fewer,
 * signs the user out; a longer one leaves the restored login state alone. A session that an
 * earlier sign-out could not erase is erased now, and never counts as signed in.
 */
export async function checkStoredCredentials(
  platform: Pick<Platform, 'auth' | 'secureStore' | 'keyValue' | 'remoteConfig' | 'debugLog'>,
  dispatch: Dispatch,
): Promise<void> {
  if (await isSessionErasePending(platform)) {
    dispatch(setLoggedInAction(false));
    await eraseSession(platform);
    return;
  }
  let password: string | undefined;
  try {
    const entry = await platform.secureStore.getEntry(
      buildServiceConfig(platform.remoteConfig).KeyChaineServiceName,
    );
    password = entry?.password;
  } catch (err) {
    // An unreadable store says nothing about the session: leave the state as restored.
    platform.debugLog('Error : ', err instanceof Error ? err.message : String(err));
    return;
  }
  if (!password || password.length < MIN_STORED_TOKEN_LENGTH) dispatch(setLoggedInAction(false));
}
