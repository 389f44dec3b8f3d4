import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Database } from 'better-sqlite3';
import {
  decodeProtectedHeader,
  exportJWK,
  generateKeyPair,
  jwtVerify,
  type JWTPayload,
} from 'jose';
import OidcProvider, {
  errors,
  type ClientLike,
  type HookContext,
  type InteractionDetails,
  type TokenLike,
} from 'oidc-provider';

import {
  createUser,
  findUserByEmail,
  findUserById,
  verifyUserPassword,
  type SandboxUser,
} from '../db/index.js';
import { BodyTooLarge, normaliseOrigin, readBody, SMALL_BODY_LIMIT } from '../http.js';
import { readForm, sendHtml, sendOAuthJson, setFramingRefusal } from './forms.js';
import {
  DEFAULT_SIGN_IN_THROTTLE,
  SignInThrottle,
  type SignInThrottleSettings,
} from './throttle.js';
import { errorPage, MIN_PASSWORD, signInPage, signUpPage } from './views.js';

/** The phone app: its only redirect is the scheme registered with the phone. */
export const NATIVE_CLIENT_ID = 'mobile';
export const NATIVE_REDIRECT_URI = 'com.kestova.appv2:/authentication';
/** The web build: its only redirect is its own `/authentication` page, on its exact origin. */
export const WEB_CLIENT_ID = 'mobile-web';
const PUBLIC_CLIENTS = new Set([NATIVE_CLIENT_ID, WEB_CLIENT_ID]);
/** Access tokens live two hours: the client never renews them during a session. */
export const ACCESS_TOKEN_TTL = 2 * 60 * 60;
const RESOURCE_SCOPE = 'api';
const SIGNING_ALG = 'RS256';
const GENERATION_CLAIM = 'gen';

export type BearerResult = { userId: string | null } | { status: 401 };

export interface AuthServerOptions {
  /** `http://auth.localhost:PORT` */
  issuer: string;
  /** Audience of the access tokens: the api host, `http://api.localhost:PORT`. */
  apiResource: string;
  /** Origin of the web build; its `/authentication` page is the second redirect address. */
  webOrigin: string;
  /** The current database (it changes when the test switch resets it). */
  getDb: () => Database;
  /** Limits on wrong passwords; tests shorten the lock. */
  signInThrottle?: Partial<SignInThrottleSettings>;
}

export interface AuthServer {
  readonly issuer: string;
  /** Answers a request on the auth host. */
  handle(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    query: URLSearchParams,
  ): Promise<void>;
  /** Turns the api's Authorization header into a user id, a visitor, or a refusal. */
  resolveBearer(header: string | undefined): Promise<BearerResult>;
  /** Test switch: every access token issued so far now counts as expired. */
  expireAccessTokens(): void;
  /** Test switch: forgets wrong-password counts and locks. */
  resetSignInThrottle(): void;
}

/** "Bearer null" (no session) and "Bearer " (revoked session) are how the client says "visitor". */
function bearerToken(header: string | undefined): string | null | undefined {
  const value = (header ?? '').trim();
  if (value === '') return null;
  const match = /^Bearer(?:\s+(.*))?$/i.exec(value);
  if (!match) return undefined;
  const token = (match[1] ?? '').trim();
  return token === '' || token === 'null' ? null : token;
}

type BasicCredentials = { id: string; secret: string } | null | 'malformed';

function basicCredentials(header: string | undefined): BasicCredentials {
  if (!header) return null;
  const match = /^Basic\s+([A-Za-z0-9+/=]+)$/i.exec(header.trim());
  if (!match) return 'malformed';
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon === -1) return 'malformed';
  try {
    return {
      id: decodeURIComponent(decoded.slice(0, colon).replace(/\+/g, '%20')),
      secret: decodeURIComponent(decoded.slice(colon + 1).replace(/\+/g, '%20')),
    };
  } catch {
    return 'malformed';
  }
}

function looksLikeJwt(value: string): boolean {
  try {
    decodeProtectedHeader(value);
    return true;
  } catch {
    return false;
  }
}

function accessTokenClaims(user: SandboxUser): Record<string, string> {
  return {
    Id: user.Id,
    email: user.email,
    // Claims travel as texts, as the service's identity server sends them.
    ProfileType: String(user.ProfileType),
    family_name: user.lastName,
    given_name: user.firstName,
    login_from: user.loginFrom,
    register_from: user.registerFrom,
    OnBoardingState: user.OnBoardingState,
  };
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const WRONG_CREDENTIALS = 'E-mail ou mot de passe incorrect';
const ACCOUNT_DISABLED =
  'Ce compte a été désactivé. Contactez le service client Kestova pour le réactiver.';
const TOO_MANY_ATTEMPTS =
  'Trop de tentatives de connexion. Patientez quelques minutes avant de réessayer.';

export async function createAuthServer(options: AuthServerOptions): Promise<AuthServer> {
  const { issuer, apiResource, webOrigin, getDb } = options;
  const throttle = new SignInThrottle({ ...DEFAULT_SIGN_IN_THROTTLE, ...options.signInThrottle });

  const { privateKey, publicKey } = await generateKeyPair(SIGNING_ALG, { extractable: true });
  const allowedOrigin = normaliseOrigin(webOrigin);
  /**
   * Access tokens carry the generation they were issued in; `expireAccessTokens` starts a new
   * one, which is exact where comparing `iat` (whole seconds) would not be.
   */
  let tokenGeneration = 0;
  const signingJwk = {
    ...(await exportJWK(privateKey)),
    kid: randomUUID(),
    alg: SIGNING_ALG,
    use: 'sig',
  };

  /** jti → expiry (epoch seconds) of access tokens revoked before they expired. */
  const revoked = new Map<string, number>();
  /**
   * Grants created by a sign-up. The first authorisation code exchanged on such a grant yields
   * the token set marked `register_state` "new"; any later code (a later sign-in) does not.
   */
  const signUpGrants = new Map<string, { codeId?: string }>();

  /**
   * jti → grant and expiry of every access token issued. The tokens themselves are not stored
   * (they are JWTs), so this is how the api learns that a token's grant was revoked.
   */
  const issuedAccessTokens = new Map<string, { grantId: string; exp: number }>();

  const isFreshSignUp = (ctx: HookContext | undefined, token: TokenLike): boolean => {
    const mark = token.grantId ? signUpGrants.get(token.grantId) : undefined;
    const codeId = ctx?.oidc?.entities?.AuthorizationCode?.jti;
    if (!mark || ctx?.oidc?.params?.grant_type !== 'authorization_code' || !codeId) return false;
    mark.codeId ??= codeId;
    if (mark.codeId === codeId) return true;
    signUpGrants.delete(token.grantId!);
    return false;
  };

  const activeUser = (id: unknown): SandboxUser | undefined => {
    if (typeof id !== 'string') return undefined;
    const user = findUserById(getDb(), id);
    return user && !user.disabled ? user : undefined;
  };

  const provider = new OidcProvider(issuer, {
    clients: [
      {
        client_id: NATIVE_CLIENT_ID,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        redirect_uris: [NATIVE_REDIRECT_URI],
        response_types: ['code'],
        grant_types: ['authorization_code', 'refresh_token'],
      },
      {
        // A web client: its redirect address is matched exactly, port included (a native
        // client's loopback addresses would match any port).
        client_id: WEB_CLIENT_ID,
        application_type: 'web',
        token_endpoint_auth_method: 'none',
        redirect_uris: [`${allowedOrigin}/authentication`],
        response_types: ['code'],
        grant_types: ['authorization_code', 'refresh_token'],
      },
    ],
    jwks: { keys: [signingJwk] },
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    pkce: { required: () => true },
    scopes: ['openid', 'offline_access'],
    extraParams: ['signup'],
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      userinfo: { enabled: false },
      resourceIndicators: {
        enabled: true,
        // Every access token is for the api host, so it is always a JWT.
        defaultResource: async () => apiResource,
        useGrantedResource: async () => true,
        getResourceServerInfo: async (_ctx: unknown, resource: string) => {
          if (resource !== apiResource) throw new errors.InvalidTarget();
          return {
            scope: RESOURCE_SCOPE,
            audience: apiResource,
            accessTokenFormat: 'jwt',
            accessTokenTTL: ACCESS_TOKEN_TTL,
            jwt: { sign: { alg: SIGNING_ALG } },
          };
        },
      },
    },
    interactions: {
      url: async (_ctx: unknown, interaction: { uid: string }) => `/interaction/${interaction.uid}`,
    },
    findAccount: async (_ctx: unknown, sub: string) => {
      const user = activeUser(sub);
      if (!user) return undefined;
      return {
        accountId: user.Id,
        claims: async () => ({
          sub: user.Id,
          email: user.email,
          given_name: user.firstName,
          family_name: user.lastName,
        }),
      };
    },
    extraTokenClaims: async (ctx: HookContext | undefined, token: TokenLike) => {
      if (token.kind !== 'AccessToken') return undefined;
      const user = activeUser(token.accountId);
      if (!user) return undefined;
      const claims: Record<string, string> = accessTokenClaims(user);
      if (isFreshSignUp(ctx, token)) claims.register_state = 'new';
      return { ...claims, [GENERATION_CLAIM]: tokenGeneration };
    },
    // The client asks for offline_access together with prompt=login, which the library would
    // otherwise drop without a consent screen: refresh tokens are issued whenever allowed.
    issueRefreshToken: async (_ctx: unknown, client: ClientLike) =>
      client.grantTypeAllowed('refresh_token'),
    expiresWithSession: async () => false,
    ttl: {
      AccessToken: ACCESS_TOKEN_TTL,
      AuthorizationCode: 60,
      IdToken: 60 * 60,
      RefreshToken: 14 * 24 * 60 * 60,
      Interaction: 60 * 60,
      Session: 24 * 60 * 60,
      Grant: 14 * 24 * 60 * 60,
    },
    // Only the web build calls the token endpoint from a page.
    clientBasedCORS: (_ctx: unknown, origin: string, client: ClientLike) =>
      client.clientId === WEB_CLIENT_ID && normaliseOrigin(origin) === allowedOrigin,
    renderError: async (
      ctx: { type: string; body: string },
      out: { error?: string; error_description?: string },
    ) => {
      ctx.type = 'html';
      ctx.body = errorPage(
        'Erreur de connexion',
        out.error_description ?? out.error ?? 'Une erreur est survenue.',
      );
    },
  });
  provider.on('server_error', (_ctx, err) => console.error('sign-in server error:', err));
  provider.on('access_token.issued', (token) => {
    const { jti, grantId } = token as TokenLike;
    if (!jti || !grantId) return;
    const now = Math.floor(Date.now() / 1000);
    if (issuedAccessTokens.size >= 1000) {
      for (const [id, entry] of issuedAccessTokens)
        if (entry.exp < now) issuedAccessTokens.delete(id);
    }
    issuedAccessTokens.set(jti, { grantId, exp: now + ACCESS_TOKEN_TTL });
  });

  const providerCallback = provider.callback();
  const revocationPath = provider.pathFor('revocation');

  async function saveGrant(details: InteractionDetails, accountId: string): Promise<string> {
    let grant = details.grantId ? await provider.Grant.find(details.grantId) : undefined;
    if (!grant || grant.accountId !== accountId) {
      grant = new provider.Grant({ accountId, clientId: String(details.params.client_id) });
    }
    // No consent screen: the first-party app gets what it asks for.
    grant.addOIDCScope('openid offline_access');
    grant.addResourceScope(apiResource, RESOURCE_SCOPE);
    return grant.save();
  }

  async function interactionDetails(
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<InteractionDetails | undefined> {
    try {
      return await provider.interactionDetails(req, res);
    } catch {
      sendHtml(
        res,
        400,
        errorPage(
          'Session expirée',
          'Cette page de connexion a expiré. Relancez la connexion depuis l’application.',
        ),
      );
      return undefined;
    }
  }

  async function showInteraction(
    req: IncomingMessage,
    res: ServerResponse,
    query: URLSearchParams,
  ) {
    const details = await interactionDetails(req, res);
    if (!details) return;
    if (details.prompt.name === 'login') {
      const form = query.get('form') ?? (details.params.signup === 'true' ? 'signup' : 'signin');
      sendHtml(
        res,
        200,
        form === 'signup' ? signUpPage({ uid: details.uid }) : signInPage({ uid: details.uid }),
      );
      return;
    }
    // Any other prompt is a consent prompt: granted without asking.
    const accountId = details.session?.accountId;
    if (!accountId) {
      sendHtml(res, 400, errorPage('Erreur de connexion', 'Session inconnue.'));
      return;
    }
    const grantId = await saveGrant(details, accountId);
    await provider.interactionFinished(
      req,
      res,
      { consent: { grantId } },
      { mergeWithLastSubmission: true },
    );
  }

  async function submitSignIn(req: IncomingMessage, res: ServerResponse) {
    const form = await readForm(req);
    const details = await interactionDetails(req, res);
    if (!details) return;
    const email = (form.get('email') ?? '').trim().toLowerCase();
    const address = req.socket.remoteAddress ?? 'unknown';
    const refuse = (status: number, error: string) =>
      sendHtml(res, status, signInPage({ uid: details.uid, email, error }));
    // While locked, the password is not even checked, so a lock cannot be used to test one.
    if (throttle.isLocked(email, address)) return refuse(429, TOO_MANY_ATTEMPTS);
    const user = email ? verifyUserPassword(getDb(), email, form.get('password') ?? '') : undefined;
    if (!user) {
      throttle.failed(email, address);
      return refuse(200, WRONG_CREDENTIALS);
    }
    throttle.succeeded(email, address);
    // Told only to whoever knows the password.
    if (user.disabled) return refuse(200, ACCOUNT_DISABLED);
    const grantId = await saveGrant(details, user.Id);
    signUpGrants.delete(grantId);
    await provider.interactionFinished(
      req,
      res,
      { login: { accountId: user.Id }, consent: { grantId } },
      { mergeWithLastSubmission: false },
    );
  }

  async function submitSignUp(req: IncomingMessage, res: ServerResponse) {
    const form = await readForm(req);
    const details = await interactionDetails(req, res);
    if (!details) return;
    const values = {
      firstName: (form.get('firstName') ?? '').trim(),
      lastName: (form.get('lastName') ?? '').trim(),
      email: (form.get('email') ?? '').trim().toLowerCase(),
    };
    const password = form.get('password') ?? '';
    let error: string | undefined;
    if (!values.firstName || !values.lastName || !values.email || !password)
      error = 'Tous les champs sont obligatoires';
    else if (!EMAIL_SHAPE.test(values.email)) error = 'Adresse e-mail invalide';
    else if (password.length < MIN_PASSWORD)
      error = `Le mot de passe doit contenir au moins ${MIN_PASSWORD} caractères`;
    else if (findUserByEmail(getDb(), values.email))
      error = 'Un compte existe déjà avec cette adresse e-mail';
    if (error) {
      sendHtml(res, 200, signUpPage({ uid: details.uid, values, error }));
      return;
    }
    const user = createUser(getDb(), { ...values, password });
    const grantId = await saveGrant(details, user.Id);
    signUpGrants.set(grantId, {});
    await provider.interactionFinished(
      req,
      res,
      { login: { accountId: user.Id }, consent: { grantId } },
      { mergeWithLastSubmission: false },
    );
  }

  async function verifyAccessToken(
    token: string,
    { allowExpired = false } = {},
  ): Promise<JWTPayload | undefined> {
    try {
      const { payload } = await jwtVerify(token, publicKey, {
        issuer,
        audience: apiResource,
        algorithms: [SIGNING_ALG],
        typ: 'at+jwt',
        ...(allowExpired ? { currentDate: new Date(0) } : {}),
      });
      return payload;
    } catch {
      return undefined;
    }
  }

  function forgetExpiredRevocations() {
    const now = Math.floor(Date.now() / 1000);
    for (const [jti, exp] of revoked) if (exp < now) revoked.delete(jti);
  }

  async function revokeGrant(grantId: string) {
    await Promise.all([
      provider.RefreshToken.revokeByGrantId(grantId),
      provider.AuthorizationCode.revokeByGrantId(grantId),
      provider.Grant.find(grantId).then((grant) => grant?.destroy()),
    ]);
    signUpGrants.delete(grantId);
  }

  // Token revocation is answered here rather than by the library: the library refuses JWT
  // access tokens at this endpoint, and refuses a public client that also sends its id in
  // basic authentication with an empty secret, which is exactly what the client does.
  async function revoke(req: IncomingMessage, res: ServerResponse) {
    if (req.method !== 'POST') {
      sendOAuthJson(res, 405, {
        error: 'invalid_request',
        error_description: 'only POST is allowed',
      });
      return;
    }
    const form = await readForm(req);
    const basic = basicCredentials(req.headers.authorization);
    if (basic === 'malformed') {
      sendOAuthJson(res, 400, {
        error: 'invalid_request',
        error_description: 'invalid authorization header value format',
      });
      return;
    }
    const ids = [basic?.id, form.get('client_id') ?? undefined].filter(
      (id): id is string => id !== undefined,
    );
    const clientId = ids[0];
    if (
      clientId === undefined ||
      !PUBLIC_CLIENTS.has(clientId) ||
      ids.some((id) => id !== clientId) ||
      basic?.secret
    ) {
      sendOAuthJson(res, 401, {
        error: 'invalid_client',
        error_description: 'client authentication failed',
      });
      return;
    }
    const token = form.get('token');
    if (!token) {
      sendOAuthJson(res, 400, {
        error: 'invalid_request',
        error_description: "missing required parameter 'token'",
      });
      return;
    }
    if (looksLikeJwt(token)) {
      const payload = await verifyAccessToken(token, { allowExpired: true });
      if (payload?.jti && payload.client_id === clientId) {
        forgetExpiredRevocations();
        revoked.set(payload.jti, payload.exp ?? Math.floor(Date.now() / 1000) + ACCESS_TOKEN_TTL);
        // Revoking is how the client signs out: the grant ends with it, so the refresh token
        // kept beside this access token cannot start a new session.
        const grantId = issuedAccessTokens.get(payload.jti)?.grantId;
        if (grantId) await revokeGrant(grantId);
      }
    } else {
      // A refresh token ends its whole grant: the access tokens issued on it stop working too.
      const refreshToken = await provider.RefreshToken.find(token);
      if (refreshToken && refreshToken.clientId === clientId) {
        await refreshToken.destroy();
        if (refreshToken.grantId) await revokeGrant(refreshToken.grantId);
      }
    }
    // An unknown or foreign token is answered like a revoked one.
    res.writeHead(200, { 'Content-Length': '0', 'Cache-Control': 'no-store' });
    res.end();
  }

  async function handle(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    query: URLSearchParams,
  ) {
    setFramingRefusal(res);
    try {
      if (pathname === revocationPath) return await revoke(req, res);
      const interaction = /^\/interaction\/([A-Za-z0-9_-]+)(\/login|\/signup)?$/.exec(pathname);
      if (interaction) {
        const [, , action] = interaction;
        if (!action && req.method === 'GET') return await showInteraction(req, res, query);
        if (action === '/login' && req.method === 'POST') return await submitSignIn(req, res);
        if (action === '/signup' && req.method === 'POST') return await submitSignUp(req, res);
        sendHtml(res, 405, errorPage('Erreur de connexion', 'Méthode non prise en charge.'));
        return;
      }
      // The server has usually read the body already (for its request log); the library then
      // takes it from `req.body`.
      if (req.method === 'POST' || req.method === 'PUT') {
        (req as IncomingMessage & { body?: Buffer }).body = await readBody(req, SMALL_BODY_LIMIT);
      }
    } catch (err) {
      if (err instanceof BodyTooLarge) {
        sendOAuthJson(res, 413, {
          error: 'invalid_request',
          error_description: 'request entity too large',
        });
        return;
      }
      throw err;
    }
    await providerCallback(req, res);
  }

  async function resolveBearer(header: string | undefined): Promise<BearerResult> {
    const token = bearerToken(header);
    if (token === null) return { userId: null };
    if (token === undefined) return { status: 401 };
    const payload = await verifyAccessToken(token);
    if (!payload || !payload.jti || revoked.has(payload.jti)) return { status: 401 };
    if (payload[GENERATION_CLAIM] !== tokenGeneration) return { status: 401 };
    // A grant revoked at sign-out, or by the library on a replayed code or refresh token.
    const issued = issuedAccessTokens.get(payload.jti);
    if (!issued || !(await provider.Grant.find(issued.grantId))) return { status: 401 };
    const user = activeUser(payload.Id ?? payload.sub);
    return user ? { userId: user.Id } : { status: 401 };
  }

  function expireAccessTokens() {
    tokenGeneration += 1;
  }

  return {
    issuer,
    handle,
    resolveBearer,
    expireAccessTokens,
    resetSignInThrottle: () => throttle.clear(),
  };
}
