/** Client settings of the OpenID Connect server. */
export interface AuthConfig {
  issuer: string;
  clientId: string;
  redirectUrl: string;
  scopes: string[];
  additionalParameters?: Record<string, string>;
}

/** Token set returned by the authorisation server. */
export interface TokenSet {
  accessToken: string;
  /** ISO-8601 date and time. */
  accessTokenExpirationDate: string;
  refreshToken?: string;
  idToken?: string;
}

export interface RevocationReply {
  status: number;
  ok: boolean;
}

/** What a revoked token is, so the server finds it at once (RFC 7009). */
export type TokenTypeHint = 'refresh_token' | 'access_token';

export interface AuthClient {
  /** The public client this build signs in as: "mobile" on a phone, "mobile-web" in a browser. */
  readonly clientId: string;
  /** Where the authorisation server sends the browser back: the app's scheme on a phone, its own page on the web. */
  readonly redirectUrl: string;
  /** Runs the authorisation-code flow with PKCE in the browser; rejects when the user closes the page or the server refuses. */
  authorize(config: AuthConfig): Promise<TokenSet>;
  refresh(config: AuthConfig, refreshToken: string): Promise<TokenSet>;
  /** OAuth 2.0 token revocation for a public client. */
  revoke(config: AuthConfig, token: string, hint?: TokenTypeHint): Promise<RevocationReply>;
  /**
   * Loads the sign-in libraries ahead of the press: a browser opens the sign-in page only while
   * the press still counts as the user's (a few seconds), so loading them after it can get the
   * page blocked on a slow device.
   */
  warmUp(): void;
}
