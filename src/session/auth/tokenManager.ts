/*
 * Keeps the session's credentials in the platform's secure store and judges them by an expiry date
 * the caller supplies, as the date is not stored. Storing, checking and clearing return store
 * failures as Error values, so callers must test the result; the silent read and revokeToken let
 * them reject. The sign-in sequence stores before it checks, because the check reads the entry
 * back.
 */
import { toError } from '@/core/errors/toError';
import type { RevocationReply } from '@/core/platform/auth/types';
import type { SecureEntry } from '@/core/platform/secureStore/types';
import type { Platform } from '@/core/platform/types';
import { buildServiceConfig } from '@/core/service/config';

import { decodeToken } from './decodeToken';

export type TokenPlatform = Pick<Platform, 'secureStore' | 'remoteConfig' | 'now'>;

/**
 * isValidToken tells the cases apart: the access token comes only with true, the refresh token
 * only with false.
 */
export type CredentialsCheck =
  | { email: string; token: string; isValidToken: true }
  | { email: string; refreshToken: string | undefined; isValidToken: false };

export interface TokenManager {
  decodeToken: typeof decodeToken;
  storeCredentials(username: string, password: string): Promise<true | Error>;
  retrieveCredentials(
    expirationDate: string | undefined,
    refreshToken: string | undefined,
  ): Promise<CredentialsCheck | undefined | Error>;
  silentRetreiveCredentials(): Promise<SecureEntry | undefined>;
  clearCredentials(): Promise<true | Error>;
  revokeToken(): Promise<RevocationReply>;
}

/** The session in the secure store: one entry, user name = e-mail, password = access token. */
export function createTokenManager(
  platform: TokenPlatform,
  deps: { logout: (token: string) => Promise<RevocationReply> },
): TokenManager {
  // Looked up at every call, so a new remote domain applies at once.
  const serviceName = () => buildServiceConfig(platform.remoteConfig).KeyChaineServiceName;

  return {
    decodeToken,

    async storeCredentials(username, password) {
      try {
        await platform.secureStore.setEntry(serviceName(), { username, password });
        return true;
      } catch (err) {
        return toError(err);
      }
    },

    async retrieveCredentials(expirationDate, refreshToken) {
      let entry: SecureEntry | null;
      try {
        entry = await platform.secureStore.getEntry(serviceName());
      } catch (err) {
        return toError(err);
      }
      if (!entry) return undefined;
      // An unreadable date counts as expired.
      const expiresAt = expirationDate ? Date.parse(expirationDate) : NaN;
      // The limit is inclusive: with now() at 1000, an expiry of 1000 is valid and 999 is not.
      const isValid = Number.isFinite(expiresAt) && expiresAt >= platform.now();
      // Expiry is tested before the password, so a blank entry with a past date still gives this
      // result. The refresh token is the caller's own argument handed back, not read from the
      // store.
      if (!isValid) return { email: entry.username, refreshToken, isValidToken: false };
      if (entry.password)
        return { email: entry.username, token: entry.password, isValidToken: true };
      // An unexpired date with a blank password, as revokeToken leaves it, counts as no
      // credentials.
      return undefined;
    },

    async silentRetreiveCredentials() {
      return (await platform.secureStore.getEntry(serviceName())) ?? undefined;
    },

    async clearCredentials() {
      try {
        await platform.secureStore.removeEntry(serviceName());
        return true;
      } catch (err) {
        return toError(err);
      }
    },

    async revokeToken() {
      const entry = await platform.secureStore.getEntry(serviceName());
      const reply = await deps.logout(entry?.password ?? '');
      // A refused revocation keeps the session, so the user can try again.
      if (reply.status >= 200 && reply.status < 300) {
        // The entry is blanked, not removed, so a later silent read still finds a record, with an
        // empty password.
        await platform.secureStore.setEntry(serviceName(), { username: '', password: '' });
      }
      return reply;
    },
  };
}
