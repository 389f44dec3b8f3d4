/*
 * Runs one HTTP server that plays several hosts on a single port, telling the mobile API, sign-in,
 * media and local tools apart by the `Host` header. Each request goes through `route`, which
 * settles CORS, sends test routes aside, logs the request, applies a matching fault and only then
 * calls the host's handler. The handlers share the state held in the closure of `createSandbox`:
 * database, log, faults, signed links, collectors and configuration override. Sign-in is created
 * after listening, because its issuer contains the port, and requests that need it wait on a
 * promise.
 */
import { rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { configurationRecord, handleApi } from './api/index.js';
import { mergeConfigOverride, parseConfigOverride, type ConfigOverride } from './config.js';
import { openDatabase, type Db, type SeedName } from './db/index.js';
import {
  API_BODY_LIMIT,
  applyCors,
  BodyTooLarge,
  crossSiteRefusal,
  isPreflight,
  MalformedJson,
  normaliseOrigin,
  parseJsonBody,
  readBody,
  sendEmpty,
  sendError,
  sendJson,
  sendRaw,
  SMALL_BODY_LIMIT,
} from './http.js';
import { serveFront } from './front.js';
import { serveMedia, SignedLinks, signVideoLinks } from './media.js';
import { createAuthServer, type AuthServer } from './oidc/index.js';
import type { SignInThrottleSettings } from './oidc/throttle.js';
import { Collector, isAnalyticsRecord, isCrashRecord } from './testing/collectors.js';
import { FaultTable, parseFault, shapingOf, type Fault } from './testing/faults.js';
import {
  authorizationKind,
  redactedForm,
  redactedJson,
  RequestLog,
  type HostKind,
  type LoggedRequest,
} from './testing/requestLog.js';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port: number;
  /** Turns on the /__test routes. */
  testMode: boolean;
  /** Origin of the web build, the one origin answered with CORS headers. */
  webOrigin: string;
  /** SQLite file; in memory when absent. */
  dbFile?: string;
  /** Interface to listen on; loopback by default. */
  listenHost?: string;
  /** Limits on wrong passwords at sign-in; tests shorten the lock. */
  signInThrottle?: Partial<SignInThrottleSettings>;
  /** What a fresh database is filled with (and refilled with on reset); `default` when absent. */
  seed?: SeedName;
  /**
   * Further origins allowed to read the mobile service and the media, such as a benchmark's
   * floor page served beside the web build. They never reach the test routes or the collectors.
   */
  readOrigins?: string[];
}

/**
 * `port` is the port really bound, which differs from the option when that was 0.
 */
export interface Sandbox {
  port: number;
  close(): Promise<void>;
}

const API_PREFIX = '/v1/mobile';
/**
 * Matches a single segment after `/Video/`: `/Video/12` does, `/Video/12/comments` does not. It is
 * tested against the path with the API prefix removed.
 */
const VIDEO_LINK = /^\/Video\/[^/]+$/;
const CONFIGURATION_PATH = '/api/configuration/json';
/**
 * Has no leading slash, since `mediaBase()` already ends with one.
 */
const ANONYMOUS_AVATAR = 'avatars/anonymous.png';

/**
 * Parsing as a URL drops the port and keeps the brackets of an IPv6 address: `API.localhost:4000`
 * gives `api`, `[::1]:4000` gives `localhost`. `URL.parse` returns null instead of throwing, so a
 * missing or malformed header ends as undefined, like an unknown name.
 */
export function hostKind(hostHeader: string | undefined): HostKind | undefined {
  const hostname = URL.parse(`http://${hostHeader ?? ''}`)?.hostname.toLowerCase();
  switch (hostname) {
    case 'api.localhost':
      return 'api';
    case 'auth.localhost':
      return 'auth';
    case 'media.localhost':
      return 'media';
    case 'localhost':
    case '127.0.0.1':
    case '[::1]':
      return 'localhost';
    default:
      return undefined;
  }
}

/**
 * Splits by hand at the first `?`, so the path stays as sent, with no percent-decoding and no
 * resolving of `..`. `/Video/3?x=1` gives `/Video/3` and `x=1`; an empty path becomes `/`.
 */
function splitUrl(url: string | undefined): { pathname: string; query: URLSearchParams } {
  const raw = url ?? '/';
  const mark = raw.indexOf('?');
  const pathname = mark === -1 ? raw : raw.slice(0, mark);
  return {
    pathname: pathname || '/',
    query: new URLSearchParams(mark === -1 ? '' : raw.slice(mark + 1)),
  };
}

/**
 * Must agree with the limit `handleApiHost` passes to `readBody`, since `route` reads the same
 * body first under this one.
 */
function bodyLimit(kind: HostKind): number {
  return kind === 'api' ? API_BODY_LIMIT : SMALL_BODY_LIMIT;
}

/**
 * Decided by method alone, not by headers, so a DELETE counts as having a body even when it sends
 * none.
 */
function hasBody(req: IncomingMessage): boolean {
  return req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'OPTIONS';
}

/** What the request log keeps of a body: JSON or form values with secrets masked. */
function loggedBody(kind: HostKind, req: IncomingMessage, raw: Buffer | undefined): unknown {
  if (!raw || raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (
    kind === 'auth' ||
    /application\/x-www-form-urlencoded/i.test(req.headers['content-type'] ?? '')
  ) {
    // Sign-in bodies are treated as forms whatever content type they declare, so the form masking
    // covers them too.
    return redactedForm(text);
  }
  try {
    return redactedJson(JSON.parse(text));
  } catch {
    return text.length > 2000 ? `${text.slice(0, 2000)}…` : text;
  }
}

export async function createSandbox(opts: SandboxOptions): Promise<Sandbox> {
  const webOrigin = normaliseOrigin(opts.webOrigin);
  const log = new RequestLog();
  const faults = new FaultTable();
  const links = new SignedLinks();
  const analytics = new Collector();
  const crashes = new Collector();
  const readOrigins = new Set((opts.readOrigins ?? []).map(normaliseOrigin));
  // Replaced on reset, so code that outlives a request must read this variable anew instead of
  // keeping the handle.
  let db: Db = openDatabase(opts.dbFile, opts.seed);
  // Configuration switched by a test; the reset drops it.
  let configOverride: ConfigOverride = {};

  // Stays 0 until the first server listens; this is why `mediaBase` is a function and not a
  // string.
  let port = 0;
  // The issuer names the port, known only once listening; requests wait for it.
  let authReady!: (auth: AuthServer) => void;
  let authFailed!: (err: unknown) => void;
  const authPromise = new Promise<AuthServer>((resolve, reject) => {
    authReady = resolve;
    authFailed = reject;
  });
  // Marks a rejection as handled, so a failed start does not raise an unhandled rejection when no
  // request is waiting. Those that do await `authPromise` still get the error.
  authPromise.catch(() => undefined);
  // Open connections, kept so that `close` can cut them.
  const sockets = new Set<Socket>();

  const mediaBase = () => `http://media.localhost:${port}/`;

  // The handle is closed before its file is deleted, and the new one opened on a clean path. There
  // is no await between the steps, so no other request can run while `db` is closed. An in-memory
  // database has no file to remove.
  function resetDatabase() {
    db.close();
    if (opts.dbFile && opts.dbFile !== ':memory:') removeDatabaseFile(opts.dbFile);
    db = openDatabase(opts.dbFile, opts.seed);
  }

  /** The origin CORS answers for: the web build's, or a read origin on the hosts it may read. */
  function corsOrigin(kind: HostKind | undefined, origin: string | undefined): string {
    // On the sign-in host, localhost and unknown hosts a read origin gets the web build's origin
    // as the answer, so it is not allowed there.
    if (origin === undefined || (kind !== 'api' && kind !== 'media')) return webOrigin;
    const normalised = normaliseOrigin(origin);
    return readOrigins.has(normalised) ? normalised : webOrigin;
  }

  async function handleApiHost(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    query: URLSearchParams,
  ) {
    // Answered before the bearer check, so the configuration can be read without a token.
    if (pathname === CONFIGURATION_PATH) {
      if (req.method !== 'GET') return sendError(res, 405, 'Method not allowed');
      return sendJson(res, 200, configurationRecord(db, mediaBase(), configOverride));
    }
    // The slash in the test matters: `/v1/mobilex` is refused, while `/v1/mobile` and
    // `/v1/mobile/Video/12` pass.
    if (pathname !== API_PREFIX && !pathname.startsWith(`${API_PREFIX}/`))
      return sendError(res, 404, 'Not found');

    let body: unknown;
    try {
      // `route` has already read this body for the log, so this call relies on `readBody` giving
      // the same bytes again. Parsing precedes the token check: malformed JSON gets 400 even with
      // a bad token.
      body = hasBody(req) ? parseJsonBody(await readBody(req, API_BODY_LIMIT)) : undefined;
    } catch (err) {
      if (err instanceof MalformedJson)
        return sendError(res, 400, 'The request body is not valid JSON');
      throw err;
    }
    const bearer = await (await authPromise).resolveBearer(req.headers.authorization);
    // `resolveBearer` reports a refusal as an object with a `status`; otherwise the object carries
    // the `userId`.
    if ('status' in bearer) {
      return sendError(res, 401, 'Authorization has been denied for this request.', {
        'WWW-Authenticate': 'Bearer error="invalid_token"',
      });
    }
    const reply = await handleApi({
      method: req.method ?? 'GET',
      path: pathname.slice(API_PREFIX.length) || '/',
      query,
      body,
      userId: bearer.userId,
      mediaBase: mediaBase(),
      db,
    });
    // A reply without a body turns 200 into 204; other statuses are kept.
    if (reply.body === undefined) return sendEmpty(res, reply.status === 200 ? 204 : reply.status);
    const apiPath = pathname.slice(API_PREFIX.length);
    // Looking up the policy does not use up the fault's `times`, unlike `take`.
    if (req.method === 'GET' && reply.status === 200 && VIDEO_LINK.test(apiPath)) {
      // Links to files a test made expire carry a signature the media host checks.
      return sendJson(
        res,
        200,
        signVideoLinks(reply.body, links, (path) => faults.linkPolicy(path)),
      );
    }
    sendJson(res, reply.status, reply.body);
  }

  async function collect(
    req: IncomingMessage,
    res: ServerResponse,
    into: Collector,
    accepts: (b: unknown) => boolean,
  ) {
    if (req.method !== 'POST') return sendError(res, 405, 'Method not allowed');
    const refusal = crossSiteRefusal(req, webOrigin);
    if (refusal) return sendError(res, refusal.status, refusal.message);
    let body: unknown;
    try {
      body = parseJsonBody(await readBody(req, SMALL_BODY_LIMIT));
    } catch (err) {
      if (err instanceof MalformedJson)
        return sendError(res, 400, 'The request body is not valid JSON');
      throw err;
    }
    // A single record and a batch are handled alike. A batch is all or nothing: one bad record, or
    // an empty array, gets 400 and nothing is stored.
    const records = Array.isArray(body) ? body : [body];
    if (records.length === 0 || !records.every(accepts))
      return sendError(res, 400, 'Unexpected record');
    records.forEach((r) => into.add(r));
    sendEmpty(res, 204);
  }

  async function handleTestRoute(req: IncomingMessage, res: ServerResponse, pathname: string) {
    // Requests that change state must pass the cross-site check; plain reads skip it.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      const refusal = crossSiteRefusal(req, webOrigin);
      if (refusal) return sendError(res, refusal.status, refusal.message);
    }
    const route = `${req.method} ${pathname}`;
    switch (route) {
      // Everything held in this closure is cleared before the first await, so no other request
      // sees a half-reset state. The sign-in throttle comes last because its server may still be
      // starting.
      case 'POST /__test/reset':
        resetDatabase();
        log.clear();
        faults.clear();
        links.clear();
        analytics.clear();
        crashes.clear();
        configOverride = {};
        (await authPromise).resetSignInThrottle();
        return sendEmpty(res, 204);
      case 'GET /__test/requests':
        return sendJson(res, 200, log.list());
      case 'DELETE /__test/requests':
        log.clear();
        return sendEmpty(res, 204);
      case 'POST /__test/faults': {
        let fault: Fault | string;
        try {
          fault = parseFault(parseJsonBody(await readBody(req, SMALL_BODY_LIMIT)));
        } catch (err) {
          if (err instanceof MalformedJson)
            return sendError(res, 400, 'The request body is not valid JSON');
          throw err;
        }
        // `parseFault` returns a string as the reason for a refusal, which becomes the 400
        // message.
        if (typeof fault === 'string') return sendError(res, 400, fault);
        faults.add(fault);
        return sendJson(res, 201, fault);
      }
      case 'POST /__test/config': {
        let change: ConfigOverride | string;
        try {
          change = parseConfigOverride(parseJsonBody(await readBody(req, SMALL_BODY_LIMIT)));
        } catch (err) {
          if (err instanceof MalformedJson)
            return sendError(res, 400, 'The request body is not valid JSON');
          throw err;
        }
        if (typeof change === 'string') return sendError(res, 400, change);
        // Successive changes build on each other until a reset; the reply shows the resulting
        // configuration.
        configOverride = mergeConfigOverride(configOverride, change);
        return sendJson(res, 200, configurationRecord(db, mediaBase(), configOverride));
      }
      // Signed links are dropped along with the faults that caused them to be signed.
      case 'DELETE /__test/faults':
        faults.clear();
        links.clear();
        return sendEmpty(res, 204);
      case 'GET /__test/collect/analytics':
        return sendJson(res, 200, analytics.list());
      case 'GET /__test/collect/crash':
        return sendJson(res, 200, crashes.list());
      case 'POST /__test/expire-tokens':
        (await authPromise).expireAccessTokens();
        return sendEmpty(res, 204);
      default:
        return sendError(res, 404, 'Not found');
    }
  }

  async function handleLocalhost(req: IncomingMessage, res: ServerResponse, pathname: string) {
    const route = `${req.method} ${pathname}`;
    switch (route) {
      case 'GET /generate_204':
      case 'HEAD /generate_204':
        return sendEmpty(res, 204);
      case 'GET /remote-config':
        return sendJson(res, 200, {
          domain: `localhost:${port}`,
          AmazonBucketUrl: mediaBase(),
          AnonymousAvatarLinkg: ANONYMOUS_AVATAR,
        });
      default:
        // Matched on the path alone, so a wrong method reaches `collect` and gets its 405 instead
        // of a 404 from the front.
        if (pathname === '/collect/analytics')
          return collect(req, res, analytics, isAnalyticsRecord);
        if (pathname === '/collect/crash') return collect(req, res, crashes, isCrashRecord);
        // Tried last, so the fixed routes above win over the front; a true result means it has
        // already replied.
        if (serveFront(req.method ?? 'GET', pathname, res, db)) return;
        return sendError(res, 404, 'Not found');
    }
  }

  /** Applies a fault; true when it answered (or dropped) the request itself. */
  async function applyFault(
    fault: Fault | undefined,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<boolean> {
    if (!fault) return false;
    // The delay comes before the other effects and can stand alone: with only `delayMs` the
    // function returns false and the real handler answers, late.
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      req.socket.destroy();
      return true;
    }
    // Media switches have no status or body, so they pass through here and are applied later by
    // `shapingOf`.
    if (fault.status === undefined && fault.body === undefined) return false;
    // A fault with a body but no status answers 500.
    const status = fault.status ?? 500;
    if (fault.body === undefined) sendEmpty(res, status);
    else sendRaw(res, status, fault.body);
    return true;
  }

  async function route(req: IncomingMessage, res: ServerResponse) {
    const kind = hostKind(req.headers.host);
    // Done before any reply, so refusals and faults sent further down carry the CORS headers too.
    // Preflights end just below, and so are neither logged nor counted against a fault.
    const originAllowed = applyCors(req, res, corsOrigin(kind, req.headers.origin));
    if (isPreflight(req))
      return originAllowed ? sendEmpty(res, 204) : sendError(res, 403, 'Origin not allowed');
    if (!kind) return sendError(res, 404, 'Unknown host');

    const { pathname, query } = splitUrl(req.url);
    // Test routes leave before the log and the faults, so a test's own calls do not appear in what
    // it reads and cannot use up a fault.
    if (kind === 'localhost' && pathname.startsWith('/__test/')) {
      return opts.testMode ? handleTestRoute(req, res, pathname) : sendError(res, 404, 'Not found');
    }

    let raw: Buffer | undefined;
    let tooLarge = false;
    if (hasBody(req) && kind !== 'media') {
      try {
        raw = await readBody(req, bodyLimit(kind));
      } catch (err) {
        if (!(err instanceof BodyTooLarge)) throw err;
        // Noted rather than answered at once, so that an oversized request is still logged and can
        // still meet a fault before its 413.
        tooLarge = true;
      }
    }
    const entry: LoggedRequest = {
      method: req.method ?? 'GET',
      host: kind,
      path: req.url ?? '/',
      body: tooLarge ? '[trop volumineux]' : loggedBody(kind, req, raw),
      authorization: authorizationKind(req.headers.authorization),
    };
    if (kind === 'media') {
      entry.range = req.headers.range ?? null;
      entry.bytesSent = 0;
      // Records the status of replies that never call `onBytes`, such as a fault's. When the
      // connection is dropped before any headers, `status` stays unset.
      res.once('close', () => {
        if (res.headersSent) entry.status = res.statusCode;
      });
    }
    // The log keeps this very object, so the later changes to `status` and `bytesSent` show up in
    // it. Adding before the fault runs means dropped requests are logged as well.
    log.add(entry);
    // Counts the match at once: a fault with `times` 1 is gone from the table after this call,
    // though `fault` still serves this request.
    const fault = faults.take(kind, req.method ?? 'GET', req.url ?? '/');
    if (await applyFault(fault, req, res)) return;
    if (tooLarge)
      return sendError(res, 413, 'The request body is too large', { Connection: 'close' });

    switch (kind) {
      case 'api':
        return handleApiHost(req, res, pathname, query);
      case 'auth':
        return (await authPromise).handle(req, res, pathname, query);
      case 'media':
        return serveMedia(req, res, pathname, {
          query,
          links,
          shaping: shapingOf(fault),
          onBytes: (sent) => {
            entry.bytesSent = sent;
            entry.status = res.statusCode;
          },
        });
      case 'localhost':
        return handleLocalhost(req, res, pathname);
    }
  }

  function newServer(): Server {
    const server = createServer((req, res) => {
      route(req, res).catch((err: unknown) => {
        console.error(`sandbox: ${req.method} ${req.headers.host}${req.url} failed:`, err);
        // Once headers are out a 500 can no longer be sent, so the connection is cut and the
        // client sees a broken reply instead of a seemingly complete one.
        if (res.headersSent) res.destroy();
        else sendError(res, 500, 'Internal sandbox error');
      });
    });
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    // A client that sends garbage gets a 400 from Node; it must not take the server down.
    server.on('clientError', (_err, socket) => {
      if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
      else socket.destroy();
    });
    return server;
  }

  const servers: Server[] = [];
  try {
    const first = newServer();
    await listen(first, opts.port, opts.listenHost ?? '127.0.0.1');
    // Added only once it listens, so the cleanup below closes no server that failed to start.
    servers.push(first);
    port = (first.address() as AddressInfo).port;
    if (!opts.listenHost) {
      // Browsers may resolve *.localhost to ::1 first; answer there too when the machine has IPv6.
      const second = newServer();
      // A failure here is ignored and the sandbox runs on IPv4 alone. The port is the one bound
      // above, so both addresses share it even when 0 was asked for.
      if (
        await listen(second, port, '::1').then(
          () => true,
          () => false,
        )
      )
        servers.push(second);
    }
    authReady(
      await createAuthServer({
        issuer: `http://auth.localhost:${port}`,
        apiResource: `http://api.localhost:${port}`,
        webOrigin,
        // A function, so that sign-in follows the database opened by a reset.
        getDb: () => db,
        signInThrottle: opts.signInThrottle,
      }),
    );
  } catch (err) {
    // Requests already waiting for sign-in fail instead of hanging, then the caller gets the same
    // error.
    authFailed(err);
    await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
    db.close();
    throw err;
  }

  return {
    port,
    close: async () => {
      // Closing starts first, to stop new connections, and is awaited only after the sockets are
      // destroyed; awaiting it earlier could hang on a connection still open. The database goes
      // last.
      const closed = Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
      for (const socket of sockets) socket.destroy();
      await closed;
      db.close();
    },
  };
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    // Listens for an error only while starting: a port in use rejects the promise, and success
    // removes the listener.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** Removes an SQLite file and its journal files. */
export function removeDatabaseFile(file: string): void {
  // `force` makes a missing file no error, as not every journal file need exist.
  for (const suffix of ['', '-wal', '-shm', '-journal'])
    rmSync(`${file}${suffix}`, { force: true });
}
