import { NATIVE_CLIENT_ID } from './clientIds';
import type { AuthClient, AuthConfig, RevocationReply, TokenSet, TokenTypeHint } from './types';

/** The subset of the provider metadata the client reads. */
export interface DiscoveredServer {
  issuer: string;
  authorization_endpoint: string;
  token_endpoint: string;
  revocation_endpoint?: string;
  authorization_response_iss_parameter_supported?: boolean;
}

/** How the browser step ended: the address the server sent the user back to, or a closed page. */
export type AuthSessionOutcome =
  { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'locked' };

export interface PreparedAuthorization {
  /** The full authorisation address, with the PKCE challenge (S256) and the state. */
  url: string;
  codeVerifier: string;
}

export interface OidcClientDeps {
  /** The registered public client; defaults to the phone's. */
  clientId?: string;
  redirectUrl: string;
  fetch: (input: string, init?: RequestInit) => Promise<Response>;
  /** Builds the authorisation address for one sign-in. */
  prepareAuthorization(
    config: AuthConfig,
    server: DiscoveredServer,
    state: string,
  ): Promise<PreparedAuthorization>;
  /** Opens the browser on `url` and resolves with the address that came back on `redirectUrl`. */
  openAuthSession(url: string, redirectUrl: string): Promise<AuthSessionOutcome>;
  /** An unguessable value for the `state` parameter. */
  randomState(): string | Promise<string>;
  /** Loads what a sign-in needs ahead of the press. */
  warmUp?: () => Promise<unknown>;
  now?: () => number;
}

export class AuthFlowError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthFlowError';
  }
}

const trimSlash = (address: string) => address.replace(/\/+$/, '');

/** Client authentication of a public client: its id with an empty secret. */
function basicAuthorization(clientId: string): string {
  return `Basic ${btoa(`${encodeURIComponent(clientId)}:`)}`;
}

async function readJson(reply: Response): Promise<Record<string, unknown>> {
  const text = await reply.text();
  try {
    const body = JSON.parse(text) as unknown;
    if (body !== null && typeof body === 'object' && !Array.isArray(body))
      return body as Record<string, unknown>;
  } catch {
    // fall through
  }
  throw new AuthFlowError(
    'invalid_reply',
    `Unexpected reply from the authorisation server (status ${reply.status})`,
  );
}

/**
 * Checks the address the browser came back with against the sign-in we started: same redirect
 * address, same state, and the issuer we discovered when the server names one. Returns the code.
 */
export function checkAuthorizationResponse(
  returnedUrl: string,
  expected: { redirectUrl: string; state: string; issuer: string; issuerRequired: boolean },
): string {
  const queryStart = returnedUrl.indexOf('?');
  const base = (queryStart === -1 ? returnedUrl : returnedUrl.slice(0, queryStart)).split('#')[0];
  if (trimSlash(base) !== trimSlash(expected.redirectUrl)) {
    throw new AuthFlowError('redirect_mismatch', 'The sign-in came back on an unexpected address');
  }
  const query = queryStart === -1 ? '' : returnedUrl.slice(queryStart + 1).split('#')[0];
  const params = new URLSearchParams(query);
  if (params.get('state') !== expected.state) {
    throw new AuthFlowError('state_mismatch', 'The sign-in reply does not belong to this sign-in');
  }
  const iss = params.get('iss');
  if (iss !== null ? iss !== expected.issuer : expected.issuerRequired) {
    throw new AuthFlowError('issuer_mismatch', 'The sign-in reply comes from another server');
  }
  const error = params.get('error');
  if (error) throw new AuthFlowError(error, params.get('error_description') || error);
  const code = params.get('code');
  if (!code) throw new AuthFlowError('invalid_reply', 'The sign-in reply holds no code');
  return code;
}

export function toTokenSet(
  body: Record<string, unknown>,
  now: number,
  previousRefreshToken?: string,
): TokenSet {
  if (typeof body.access_token !== 'string' || body.access_token === '') {
    throw new AuthFlowError(
      typeof body.error === 'string' ? body.error : 'invalid_reply',
      String(body.error_description ?? 'No access token in the reply'),
    );
  }
  const expiresIn = Number(body.expires_in);
  return {
    accessToken: body.access_token,
    accessTokenExpirationDate: new Date(
      now + (Number.isFinite(expiresIn) ? expiresIn : 0) * 1000,
    ).toISOString(),
    refreshToken:
      typeof body.refresh_token === 'string' ? body.refresh_token : previousRefreshToken,
    idToken: typeof body.id_token === 'string' ? body.id_token : undefined,
  };
}

/** Authorisation code with PKCE against a discovered OpenID Connect server, one sign-in at a time. */
export function createOidcClient(deps: OidcClientDeps): AuthClient {
  const now = deps.now ?? Date.now;
  const discovered = new Map<string, Promise<DiscoveredServer>>();
  let signInPending = false;

  function discover(issuer: string): Promise<DiscoveredServer> {
    const key = trimSlash(issuer);
    let found = discovered.get(key);
    if (!found) {
      found = (async () => {
        const reply = await deps.fetch(`${key}/.well-known/openid-configuration`, {
          headers: { Accept: 'application/json' },
        });
        const doc = (await readJson(reply)) as unknown as DiscoveredServer;
        // A document naming another issuer would let a third party's endpoints in.
        if (typeof doc.issuer !== 'string' || trimSlash(doc.issuer) !== key) {
          throw new AuthFlowError('issuer_mismatch', 'The discovery document names another issuer');
        }
        if (!doc.authorization_endpoint || !doc.token_endpoint) {
          throw new AuthFlowError(
            'invalid_discovery',
            'The discovery document lacks its endpoints',
          );
        }
        return doc;
      })();
      discovered.set(key, found);
      // A failed discovery is tried again at the next sign-in.
      found.catch(() => discovered.delete(key));
    }
    return found;
  }

  async function postForm(
    address: string,
    form: Record<string, string>,
    headers: Record<string, string> = {},
  ) {
    return deps.fetch(address, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
        ...headers,
      },
      body: new URLSearchParams(form).toString(),
    });
  }

  async function authorize(config: AuthConfig): Promise<TokenSet> {
    if (signInPending) throw new AuthFlowError('locked', 'A sign-in is already in progress');
    signInPending = true;
    try {
      const server = await discover(config.issuer);
      const state = await deps.randomState();
      const prepared = await deps.prepareAuthorization(config, server, state);
      const outcome = await deps.openAuthSession(prepared.url, config.redirectUrl);
      if (outcome.type !== 'success')
        throw new AuthFlowError(outcome.type, 'The sign-in page was closed');
      const code = checkAuthorizationResponse(outcome.url, {
        redirectUrl: config.redirectUrl,
        state,
        issuer: server.issuer,
        issuerRequired: server.authorization_response_iss_parameter_supported === true,
      });
      const reply = await postForm(server.token_endpoint, {
        grant_type: 'authorization_code',
        code,
        redirect_uri: config.redirectUrl,
        client_id: config.clientId,
        code_verifier: prepared.codeVerifier,
      });
      return toTokenSet(await readJson(reply), now());
    } finally {
      signInPending = false;
    }
  }

  async function refresh(config: AuthConfig, refreshToken: string): Promise<TokenSet> {
    const server = await discover(config.issuer);
    const reply = await postForm(server.token_endpoint, {
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: config.clientId,
    });
    return toTokenSet(await readJson(reply), now(), refreshToken);
  }

  async function revoke(
    config: AuthConfig,
    token: string,
    hint?: TokenTypeHint,
  ): Promise<RevocationReply> {
    const server = await discover(config.issuer);
    if (!server.revocation_endpoint)
      throw new AuthFlowError('invalid_discovery', 'The server offers no revocation');
    const form: Record<string, string> = { token, client_id: config.clientId };
    if (hint) form.token_type_hint = hint;
    const reply = await postForm(server.revocation_endpoint, form, {
      Authorization: basicAuthorization(config.clientId),
    });
    return { status: reply.status, ok: reply.status >= 200 && reply.status < 300 };
  }

  return {
    clientId: deps.clientId ?? NATIVE_CLIENT_ID,
    redirectUrl: deps.redirectUrl,
    authorize,
    refresh,
    revoke,
    warmUp() {
      // A failed load is retried by the sign-in itself.
      deps.warmUp?.().catch(() => undefined);
    },
  };
}
