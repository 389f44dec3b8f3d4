// Jest-side access to the sandbox: a sandbox process of its own on a free port, a fetch that
// reaches its virtual hosts, and a scripted browser that signs in through its pages.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import path from 'node:path';

import type {
  AuthSessionOutcome,
  DiscoveredServer,
  PreparedAuthorization,
} from '@/core/platform/auth/oidcClient';
import type { AuthConfig } from '@/core/platform/auth/types';
import type { HttpFetch } from '@/core/platform/http/types';

const REPO_ROOT = path.resolve(__dirname, '../..');

export interface SandboxProcess {
  port: number;
  /** The remote `domain` value that points the application at this sandbox. */
  domain: string;
  stop(): Promise<void>;
}

/** Starts `sandbox/src/main.ts` in test mode (fresh in-memory database) and waits for its port. */
export function startSandboxProcess(timeoutMs = 45_000): Promise<SandboxProcess> {
  const child: ChildProcess = spawn(
    path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx'),
    ['sandbox/src/main.ts', '--port', '0', '--test', '--host', '127.0.0.1'],
    { cwd: REPO_ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };

  return new Promise((resolve, reject) => {
    let output = '';
    const fail = (why: string) => {
      clearTimeout(timer);
      void stop();
      reject(new Error(`${why}\n${output}`));
    };
    const timer = setTimeout(() => fail('the sandbox did not start in time'), timeoutMs);
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const port = /listening on port (\d+)/.exec(output)?.[1];
      if (port) {
        clearTimeout(timer);
        child.stdout?.off('data', read);
        // Keep draining, so a chatty sandbox never blocks on a full pipe.
        child.stdout?.resume();
        resolve({ port: Number(port), domain: `localhost:${port}`, stop });
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.once('error', (err) => fail(`the sandbox could not be spawned: ${err.message}`));
    child.once('exit', (code) => fail(`the sandbox stopped (code ${code})`));
  });
}

interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** One HTTP exchange with the sandbox: Node does not resolve `*.localhost`, so the host goes in the header. */
function exchange(
  port: number,
  address: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawReply> {
  const url = new URL(address);
  if (!url.hostname.endsWith('localhost') || Number(url.port) !== port)
    return Promise.reject(new TypeError(`Network request failed: ${address} is not the sandbox`));
  const payload = init.body === undefined ? undefined : Buffer.from(init.body);
  const headers: Record<string, string> = { ...init.headers, Host: url.host };
  if (payload) headers['Content-Length'] = String(payload.length);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path: `${url.pathname}${url.search}`,
        method: init.method ?? 'GET',
        headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', (err) => reject(new TypeError(`Network request failed: ${err.message}`)));
    req.end(payload);
  });
}

function plainHeaders(init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => (out[name] = value));
  return out;
}

/** A fetch for the platform record: redirects are not followed, like the service client expects. */
export function sandboxFetch(port: number): HttpFetch {
  return async (input, init) => {
    const reply = await exchange(port, input, {
      method: init?.method,
      headers: plainHeaders(init),
      body: typeof init?.body === 'string' ? init.body : undefined,
    });
    const headers = new Headers();
    for (const [name, value] of Object.entries(reply.headers)) {
      if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
    }
    const empty = [101, 204, 205, 304].includes(reply.status);
    return new Response(empty ? null : new Uint8Array(reply.body), {
      status: reply.status,
      headers,
    });
  };
}

/** The authorisation address with a fresh PKCE pair (S256), as the phone's adapter builds it. */
export async function preparePkceAuthorization(
  config: AuthConfig,
  server: DiscoveredServer,
  state: string,
): Promise<PreparedAuthorization> {
  const codeVerifier = randomBytes(32).toString('base64url');
  const query = new URLSearchParams({
    ...config.additionalParameters,
    client_id: config.clientId,
    redirect_uri: config.redirectUrl,
    response_type: 'code',
    scope: config.scopes.join(' '),
    state,
    code_challenge: createHash('sha256').update(codeVerifier).digest('base64url'),
    code_challenge_method: 'S256',
  });
  return { url: `${server.authorization_endpoint}?${query}`, codeVerifier };
}

export interface ScriptedBrowser {
  /** Stands in for the phone's browser: signs in on the pages and hands back the redirect. */
  openAuthSession(url: string, redirectUrl: string): Promise<AuthSessionOutcome>;
  /** The authorisation addresses it was opened on. */
  opened: string[];
}

/**
 * Fills the sandbox's sign-in form (`email`, `password`, "Se connecter") with the given account,
 * following redirects by hand with the cookies of one browser, until the server sends the
 * browser to the application's redirect address.
 */
export function scriptedBrowser(
  port: number,
  account: { email: string; password: string },
): ScriptedBrowser {
  const opened: string[] = [];
  return {
    opened,
    async openAuthSession(url, redirectUrl) {
      opened.push(url);
      const cookies = new Map<string, string>();
      const browse = async (address: string, form?: URLSearchParams) => {
        const headers: Record<string, string> = {};
        if (cookies.size > 0) headers.Cookie = [...cookies].map(([k, v]) => `${k}=${v}`).join('; ');
        if (form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
        const reply = await exchange(port, address, {
          method: form ? 'POST' : 'GET',
          headers,
          body: form?.toString(),
        });
        for (const line of reply.headers['set-cookie'] ?? []) {
          const [pair] = line.split(';');
          const eq = pair.indexOf('=');
          const value = pair.slice(eq + 1).trim();
          if (value === '' || /max-age=0/i.test(line)) cookies.delete(pair.slice(0, eq).trim());
          else cookies.set(pair.slice(0, eq).trim(), value);
        }
        return reply;
      };

      let current = url;
      let reply = await browse(current);
      for (let hop = 0; hop < 12; hop += 1) {
        const location = reply.headers.location;
        if (reply.status >= 300 && reply.status < 400 && location) {
          if (location.startsWith(redirectUrl)) return { type: 'success', url: location };
          current = new URL(location, current).toString();
          reply = await browse(current);
          continue;
        }
        const page = reply.body.toString('utf8');
        if (/role="alert"/.test(page)) return { type: 'cancel' };
        const action = /<form method="post" action="([^"]+)"/.exec(page)?.[1];
        if (reply.status !== 200 || !action || !page.includes('Se connecter'))
          throw new Error(`unexpected sign-in page (${reply.status}): ${page.slice(0, 200)}`);
        current = new URL(action.replace(/&amp;/g, '&'), current).toString();
        reply = await browse(current, new URLSearchParams(account));
      }
      throw new Error('too many redirects during sign-in');
    },
  };
}
