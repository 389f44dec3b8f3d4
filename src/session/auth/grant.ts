import type { Platform } from '@/core/platform/types';
import { buildServiceConfig } from '@/core/service/config';

/**
 * The grant behind a session: its refresh token sits in its own secure-store entry beside the
 * session entry, never in the store's state, and sign-out revokes it at the server
 * (revocation.ts).
 */

export type GrantPlatform = Pick<Platform, 'auth' | 'secureStore' | 'keyValue' | 'remoteConfig'>;

/** Device key set while a signed-out session could not be erased from the secure store. */
export const SESSION_ERASE_PENDING_KEY = 'SessionErasePending';

/** Tries of a failing secure-store delete before the entry is overwritten with blanks instead. */
export const ERASE_ATTEMPTS = 3;

const BLANK_ENTRY = { username: '', password: '' };

export function sessionServiceName(platform: Pick<Platform, 'remoteConfig'>): string {
  return buildServiceConfig(platform.remoteConfig).KeyChaineServiceName;
}

export function refreshServiceName(platform: Pick<Platform, 'remoteConfig'>): string {
  return `${sessionServiceName(platform)}.refresh`;
}

/** Keeps the refresh token for its revocation at sign-out; an absent one clears an older one. */
export async function storeRefreshToken(
  platform: GrantPlatform,
  refreshToken: string | undefined,
): Promise<void> {
  const service = refreshServiceName(platform);
  if (refreshToken)
    await platform.secureStore.setEntry(service, { username: '', password: refreshToken });
  else await platform.secureStore.removeEntry(service);
}

export async function readRefreshToken(platform: GrantPlatform): Promise<string | undefined> {
  const entry = await platform.secureStore.getEntry(refreshServiceName(platform));
  return entry?.password || undefined;
}

async function removeOrBlank(platform: GrantPlatform, service: string): Promise<boolean> {
  for (let attempt = 0; attempt < ERASE_ATTEMPTS; attempt += 1) {
    try {
      await platform.secureStore.removeEntry(service);
      return true;
    } catch {
      // tried again below
    }
  }
  try {
    // Blank user name and password read as signed out everywhere the entry is checked.
    await platform.secureStore.setEntry(service, BLANK_ENTRY);
    return true;
  } catch {
    return false;
  }
}

/**
 * Removes the session and refresh entries, retrying and then overwriting them with blanks. When
 * the store refuses everything, a device flag says the session is over, so the next launch
 * signs out and tries again. Resolves with whether both entries are gone.
 */
export async function eraseSession(platform: GrantPlatform): Promise<boolean> {
  const erased = [
    await removeOrBlank(platform, sessionServiceName(platform)),
    await removeOrBlank(platform, refreshServiceName(platform)),
  ].every(Boolean);
  try {
    if (erased) await platform.keyValue.removeItem(SESSION_ERASE_PENDING_KEY);
    else await platform.keyValue.setItem(SESSION_ERASE_PENDING_KEY, 'true');
  } catch {
    // Nothing more can be written; the store's login state is already false.
  }
  return erased;
}

/** True while an earlier sign-out could not erase the session entry. */
export async function isSessionErasePending(
  platform: Pick<Platform, 'keyValue'>,
): Promise<boolean> {
  try {
    return (await platform.keyValue.getItem(SESSION_ERASE_PENDING_KEY)) !== null;
  } catch {
    return false;
  }
}

/** A new sign-in is a new session: the flag of an older one must not sign it out. */
export async function clearSessionErasePending(platform: Pick<Platform, 'keyValue'>) {
  try {
    await platform.keyValue.removeItem(SESSION_ERASE_PENDING_KEY);
  } catch {
    // Left set, the next launch signs out once more: safe, if unwelcome.
  }
}
