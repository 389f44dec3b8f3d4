// Node-side helpers for the sandbox's tests: an in-process sandbox on a free port, requests that
// name the virtual host, and a sign-in driver that goes through the real pages with PKCE, as the
// phone's browser would.
import { createHash, randomBytes } from 'node:crypto';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import { createSandbox, type Sandbox, type SandboxOptions } from '../src/server.js';

export type Host = 'api' | 'auth' | 'media' | 'localhost';

export const CLIENT_ID = 'mobile';
export const REDIRECT_URI = 'com.kestova.appv2:/authentication';
export const WEB_ORIGIN = 'http://localhost:8081';

/** A client of the sign-in server: its id and the one redirect registered for it. */
export interface Client {
  id: string;
  redirectUri: string;
}
export const NATIVE_CLIENT: Client = { id: CLIENT_ID, redirectUri: REDIRECT_URI };
export const WEB_CLIENT: Client = { id: 'mobile-web', redirectUri: `${WEB_ORIGIN}/authentication` };

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  /** The body decoded as JSON (throws when it is not). */
  json<T = unknown>(): T;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  /** An object is sent as JSON; a URLSearchParams as a form. */
  body?: string | Buffer | URLSearchParams | object;
}

/** Where a sandbox listens: connections go to 127.0.0.1, the host is named in the header. */
export interface Target {
  port: number;
}

export function hostHeader(target: Target, host: Host): string {
  return host === 'localhost' ? `localhost:${target.port}` : `${host}.localhost:${target.port}`;
}

export function send(
  target: Target,
  host: Host,
  path: string,
  options: RequestOptions = {},
): Promise<Reply> {
  const headers: Record<string, string> = { Host: hostHeader(target, host), ...options.headers };
  let payload: Buffer | undefined;
  const { body } = options;
  if (body instanceof URLSearchParams) {
    payload = Buffer.from(body.toString());
    headers['Content-Type'] ??= 'application/x-www-form-urlencoded';
  } else if (typeof body === 'string' || Buffer.isBuffer(body)) {
    payload = Buffer.from(body);
  } else if (body !== undefined) {
    payload = Buffer.from(JSON.stringify(body));
    headers['Content-Type'] ??= 'application/json';
  }
  if (payload) headers['Content-Length'] = String(payload.length);

  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: target.port,
        path,
        method: options.method ?? (payload ? 'POST' : 'GET'),
        headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const data = Buffer.concat(chunks);
          const text = data.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: data,
            text,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export interface TestSandbox extends Sandbox {
  send(host: Host, path: string, options?: RequestOptions): Promise<Reply>;
}

/** A fresh sandbox (in-memory database) on a free port, in test mode unless told otherwise. */
export async function startSandbox(options: Partial<SandboxOptions> = {}): Promise<TestSandbox> {
  const sandbox = await createSandbox({
    port: 0,
    testMode: true,
    webOrigin: WEB_ORIGIN,
    ...options,
  });
  return { ...sandbox, send: (host, path, opts) => send(sandbox, host, path, opts) };
}

// ---- Sign-in ----

export interface TokenSet {
  access_token: string;
  refresh_token?: string;
  id_token?: string;
  token_type: string;
  expires_in: number;
  scope?: string;
}

export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/** The address path of the authorisation endpoint with the client's parameters, overridable. */
export function authorizationPath(params: Record<string, string | undefined>): string {
  const query = new URLSearchParams();
  const all: Record<string, string | undefined> = {
    client_id: CLIENT_ID,
    redirect_uri: REDIRECT_URI,
    response_type: 'code',
    scope: 'openid offline_access',
    state: randomBytes(8).toString('hex'),
    prompt: 'login',
    ...params,
  };
  for (const [k, v] of Object.entries(all)) if (v !== undefined) query.set(k, v);
  return `/auth?${query}`;
}

/** Cookies of one browser, sent to every path of the auth host (the sandbox's paths don't clash). */
class CookieJar {
  private cookies = new Map<string, string>();

  take(headers: IncomingHttpHeaders): void {
    for (const line of headers['set-cookie'] ?? []) {
      const [pair, ...attributes] = line.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      const expired = attributes.some((a) => /^\s*(max-age=0|expires=thu, 01 jan 1970)/i.test(a));
      if (expired || value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  header(): Record<string, string> {
    if (this.cookies.size === 0) return {};
    return { Cookie: [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ') };
  }
}

function pathOf(location: string): string {
  const url = new URL(location, 'http://auth.localhost');
  return `${url.pathname}${url.search}`;
}

export interface SignInOptions {
  signup?: boolean;
  firstName?: string;
  lastName?: string;
  client?: Client;
}

/**
 * Signs in (or up) through the sign-in pages with PKCE S256 and returns the token set. Fails
 * with the page's text when the form is refused.
 */
export async function signIn(
  target: Target,
  email: string,
  password: string,
  options: SignInOptions = {},
): Promise<TokenSet> {
  const client = options.client ?? NATIVE_CLIENT;
  const { code, verifier } = await signInForCode(target, email, password, options);
  const reply = await exchangeCode(target, code, verifier, client);
  if (reply.status !== 200)
    throw new Error(`token exchange failed (${reply.status}): ${reply.text}`);
  return reply.json<TokenSet>();
}

/** Goes through the sign-in pages and stops at the redirect back to the app. */
export async function signInForCode(
  target: Target,
  email: string,
  password: string,
  options: SignInOptions = {},
): Promise<{ code: string; verifier: string }> {
  const client = options.client ?? NATIVE_CLIENT;
  const jar = new CookieJar();
  const browse = async (path: string, opts: RequestOptions = {}) => {
    const reply = await send(target, 'auth', path, {
      ...opts,
      headers: { ...jar.header(), ...opts.headers },
    });
    jar.take(reply.headers);
    return reply;
  };

  const { verifier, challenge } = pkcePair();
  const state = randomBytes(8).toString('hex');
  let reply = await browse(
    authorizationPath({
      client_id: client.id,
      redirect_uri: client.redirectUri,
      code_challenge: challenge,
      code_challenge_method: 'S256',
      state,
      signup: options.signup ? 'true' : undefined,
    }),
  );

  for (let hop = 0; hop < 10; hop += 1) {
    const location = reply.headers.location;
    if (reply.status >= 300 && reply.status < 400 && location) {
      if (location.startsWith(client.redirectUri)) {
        const back = new URL(location.replace(client.redirectUri, 'http://app/authentication'));
        if (back.searchParams.get('error'))
          throw new Error(`sign-in refused: ${back.searchParams.get('error')}`);
        if (back.searchParams.get('state') !== state) throw new Error('state mismatch');
        return { code: back.searchParams.get('code')!, verifier };
      }
      reply = await browse(pathOf(location));
      continue;
    }
    const action = /<form method="post" action="([^"]+)"/.exec(reply.text)?.[1];
    if (/role="alert"/.test(reply.text) && hop > 0)
      throw new Error(`form refused: ${/role="alert">([^<]*)/.exec(reply.text)?.[1]}`);
    if (reply.status !== 200 || !action)
      throw new Error(`unexpected sign-in page (${reply.status}): ${reply.text.slice(0, 300)}`);
    const form = new URLSearchParams({ email, password });
    if (action.endsWith('/signup')) {
      form.set('firstName', options.firstName ?? 'Nina');
      form.set('lastName', options.lastName ?? 'Testeuse');
    }
    reply = await browse(action.replace(/&amp;/g, '&'), { body: form });
  }
  throw new Error('too many redirects during sign-in');
}

async function tokenRequest(target: Target, form: Record<string, string>): Promise<Reply> {
  return send(target, 'auth', '/token', { body: new URLSearchParams(form) });
}

export function exchangeCode(
  target: Target,
  code: string,
  verifier: string,
  client: Client = NATIVE_CLIENT,
): Promise<Reply> {
  return tokenRequest(target, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: client.redirectUri,
    client_id: client.id,
    code_verifier: verifier,
  });
}

export function refresh(
  target: Target,
  refreshToken: string,
  client: Client = NATIVE_CLIENT,
): Promise<Reply> {
  return tokenRequest(target, {
    grant_type: 'refresh_token',
    refresh_token: refreshToken,
    client_id: client.id,
  });
}

/** What the client sends to revoke: the client id in basic authentication and in the body. */
export function revoke(
  target: Target,
  token: string,
  hint = 'access_token',
  client: Client = NATIVE_CLIENT,
): Promise<Reply> {
  return send(target, 'auth', '/token/revocation', {
    headers: { Authorization: `Basic ${Buffer.from(`${client.id}:`).toString('base64')}` },
    body: new URLSearchParams({ token, token_type_hint: hint, client_id: client.id }),
  });
}

/** The claims of a JWT, read without checking the signature (as the client does). */
export function claimsOf(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}
