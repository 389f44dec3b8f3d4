import type {
  AuthSessionOutcome,
  DiscoveredServer,
  OidcClientDeps,
  PreparedAuthorization,
} from './oidcClient';
import type { AuthConfig } from './types';

/**
 * The authorisation address with a fresh PKCE pair (S256 only: the library refuses "plain").
 * The sign-in libraries load at the first sign-in, so they stay out of the first bundle.
 */
export async function prepareAuthorization(
  config: AuthConfig,
  server: DiscoveredServer,
  state: string,
): Promise<PreparedAuthorization> {
  const { AuthRequest, CodeChallengeMethod, ResponseType } = await import('expo-auth-session');
  const request = new AuthRequest({
    clientId: config.clientId,
    redirectUri: config.redirectUrl,
    scopes: config.scopes,
    responseType: ResponseType.Code,
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
    state,
    extraParams: config.additionalParameters ?? {},
  });
  const url = await request.makeAuthUrlAsync({
    authorizationEndpoint: server.authorization_endpoint,
  });
  if (!request.codeVerifier) throw new Error('PKCE verifier missing');
  return { url, codeVerifier: request.codeVerifier };
}

export async function openAuthSession(
  url: string,
  redirectUrl: string,
): Promise<AuthSessionOutcome> {
  // Loaded with the sign-in libraries (which need it too), not in the first bundle.
  const WebBrowser = await import('expo-web-browser');
  const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl);
  if (result.type === 'success') return { type: 'success', url: result.url };
  return {
    type: result.type === 'locked' ? 'locked' : result.type === 'dismiss' ? 'dismiss' : 'cancel',
  };
}

export const expoAuthDeps: Omit<OidcClientDeps, 'fetch' | 'redirectUrl'> = {
  prepareAuthorization,
  openAuthSession,
  randomState: async () => (await import('expo-crypto')).randomUUID().replace(/-/g, ''),
  warmUp: () =>
    Promise.all([import('expo-auth-session'), import('expo-web-browser'), import('expo-crypto')]),
};
