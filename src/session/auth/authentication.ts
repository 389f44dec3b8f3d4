/*
 * Prepares the client settings for signing in, signing up, refreshing and revoking, and passes
 * them to the platform's auth adapter. The settings are derived from the remote config when first
 * needed and then reused, so the flows of one instance name the same issuer. The token manager is
 * given this module's logout, which lets it revoke the stored token without knowing those
 * settings. Callers of getAuthentication with the same platform object share one instance, and so
 * one set of settings.
 */
import { Alert } from 'react-native';

import { NATIVE_CLIENT_ID } from '@/core/platform/auth/clientIds';
import type { AuthConfig, RevocationReply, TokenSet } from '@/core/platform/auth/types';
import type { Platform } from '@/core/platform/types';
import { buildServiceConfig } from '@/core/service/config';

import { createTokenManager, type TokenManager } from './tokenManager';

/** The phone's client; the browser build signs in as its own client (the auth adapter says which). */
export const AUTH_CLIENT_ID = NATIVE_CLIENT_ID;
export const AUTH_SCOPES = ['openid', 'offline_access'];
export const REFRESH_FAILED_TITLE = 'Failed to refresh token';

export interface AuthConfigs {
  config: AuthConfig;
  configWithPrompt: AuthConfig;
  configWithPromptSignup: AuthConfig;
}

export function buildAuthConfigs(
  issuer: string,
  redirectUrl: string,
  clientId: string = AUTH_CLIENT_ID,
): AuthConfigs {
  const config: AuthConfig = { issuer, clientId, redirectUrl, scopes: AUTH_SCOPES };
  // The variants are shallow copies of config: the scopes array is the same object in all three
  // and must not be mutated.
  return {
    config,
    configWithPrompt: { ...config, additionalParameters: { prompt: 'login' } },
    configWithPromptSignup: {
      ...config,
      additionalParameters: { prompt: 'login', signup: 'true' },
    },
  };
}

export type AuthPlatform = Pick<Platform, 'auth' | 'secureStore' | 'remoteConfig' | 'now'>;

export interface Authentication {
  signin(): Promise<TokenSet>;
  signup(): Promise<TokenSet>;
  silentSignIn(): Promise<TokenSet>;
  logout(token: string): Promise<RevocationReply>;
  handleRefresh(refreshToken: string): Promise<TokenSet | undefined>;
  ClearLoginInfo(): Promise<RevocationReply>;
  TokenManager: TokenManager;
  /** The client settings, built at the first use and kept for the rest of the launch. */
  getConfigs(): AuthConfigs;
}

export interface AuthenticationOptions {
  alert?: (title: string, message?: string) => void;
}

export function createAuthentication(
  platform: AuthPlatform,
  options: AuthenticationOptions = {},
): Authentication {
  const alert = options.alert ?? ((title: string, message?: string) => Alert.alert(title, message));
  let configs: AuthConfigs | undefined;
  // The issuer is fixed for the launch: a domain change applies at the next start.
  const getConfigs = () =>
    (configs ??= buildAuthConfigs(
      buildServiceConfig(platform.remoteConfig).BASE_AUTHENTICATION_URL,
      platform.auth.redirectUrl,
      platform.auth.clientId,
    ));

  const logout = (token: string) => platform.auth.revoke(getConfigs().config, token);
  // revokeToken calls back into the logout defined above, so logout has to be initialised before
  // this line.
  const TokenManager = createTokenManager(platform, { logout });

  return {
    signin: () => platform.auth.authorize(getConfigs().configWithPrompt),
    signup: () => platform.auth.authorize(getConfigs().configWithPromptSignup),
    silentSignIn: () => platform.auth.authorize(getConfigs().config),
    logout,
    // The sign-in calls let a rejection reach the caller; a failed refresh shows an alert and
    // resolves with undefined instead, so callers must test the result.
    async handleRefresh(refreshToken) {
      try {
        // The await keeps a rejection inside this try. Returning the bare promise would skip the
        // catch, and with it the alert.
        return await platform.auth.refresh(getConfigs().config, refreshToken);
      } catch (err) {
        alert(REFRESH_FAILED_TITLE, err instanceof Error ? err.message : String(err));
        return undefined;
      }
    },
    ClearLoginInfo: () => TokenManager.revokeToken(),
    TokenManager,
    getConfigs,
  };
}

/**
 * Keyed by object identity and held weakly: a fresh platform object gets fresh settings, and an
 * unused one can be collected.
 */
const perPlatform = new WeakMap<object, Authentication>();

/** The one authentication module of this launch (one per platform record). */
export function getAuthentication(platform: AuthPlatform): Authentication {
  let found = perPlatform.get(platform);
  if (!found) {
    found = createAuthentication(platform);
    perPlatform.set(platform, found);
  }
  return found;
}
