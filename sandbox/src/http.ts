import type { IncomingMessage, ServerResponse } from 'node:http';

/** The mobile service's own limit on request bodies. */
export const API_BODY_LIMIT = 1024 * 1024;
/** Forms, revocations, analytics events and crash reports are small. */
export const SMALL_BODY_LIMIT = 64 * 1024;

export class BodyTooLarge extends Error {
  constructor() {
    super('request body too large');
  }
}

export class MalformedJson extends Error {}

const bodies = new WeakMap<IncomingMessage, Promise<Buffer>>();

/**
 * Reads the whole request body once; later calls for the same request get the same bytes, so
 * the server can log a body and still hand it to the handler that parses it.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  let pending = bodies.get(req);
  if (!pending) {
    pending = collect(req, limit);
    bodies.set(req, pending);
  }
  return pending;
}

async function collect(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    // Let the rest of the upload drain so that the client can read the refusal.
    req.resume();
    throw new BodyTooLarge();
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req.iterator({ destroyOnReturn: false })) {
    size += (chunk as Buffer).length;
    if (size > limit) {
      req.resume();
      throw new BodyTooLarge();
    }
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks, size);
}

/** An empty body is "no body"; anything else must be JSON. */
export function parseJsonBody(raw: Buffer): unknown {
  const text = raw.toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new MalformedJson('malformed JSON body');
  }
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body ?? null);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/** Error replies carry the service's error record shape. */
export function sendError(
  res: ServerResponse,
  status: number,
  message: string,
  headers: Record<string, string> = {},
): void {
  sendJson(res, status, { Message: message }, headers);
}

export function sendEmpty(res: ServerResponse, status = 204): void {
  res.writeHead(status, status === 204 ? {} : { 'Content-Length': '0' });
  res.end();
}

/** Sends a raw text as is; a text that parses as JSON is labelled as JSON. */
export function sendRaw(res: ServerResponse, status: number, text: string): void {
  let type = 'text/plain; charset=utf-8';
  try {
    JSON.parse(text);
    type = 'application/json; charset=utf-8';
  } catch {
    // deliberately not JSON
  }
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export const CORS_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
export const CORS_HEADERS = 'Authorization, Content-Type';

export function normaliseOrigin(origin: string): string {
  return URL.parse(origin)?.origin ?? origin.replace(/\/+$/, '');
}

/**
 * Adds the CORS headers when the request comes from the web app's origin. Requests without an
 * Origin (the phone, Node tests) need none; other origins get none, so browsers refuse them.
 * Returns whether the origin is allowed (true as well when there is no origin).
 */
export function applyCors(req: IncomingMessage, res: ServerResponse, webOrigin: string): boolean {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (!origin) return true;
  if (normaliseOrigin(origin) !== webOrigin) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', CORS_METHODS);
  res.setHeader('Access-Control-Allow-Headers', CORS_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
  return true;
}

export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
}

/**
 * Why a request that changes the sandbox's test state or feeds a collector is refused, if it is.
 * Such requests come from the tests (no Origin) or from the web build (its own origin, JSON). A
 * page of another site can still send a "simple" POST without asking first (a form, a beacon,
 * a text/plain fetch): it is refused by its Origin or Sec-Fetch-Site, and a body that is not
 * JSON is refused too, so that a browser must ask first, which other origins are never allowed.
 */
export function crossSiteRefusal(
  req: IncomingMessage,
  webOrigin: string,
): { status: number; message: string } | undefined {
  const origin = req.headers.origin;
  const fromWebBuild = origin !== undefined && normaliseOrigin(origin) === webOrigin;
  if (origin !== undefined && !fromWebBuild)
    return { status: 403, message: 'Cross-site request refused' };
  const site = req.headers['sec-fetch-site'];
  if (!fromWebBuild && site !== undefined && site !== 'same-origin' && site !== 'none')
    return { status: 403, message: 'Cross-site request refused' };
  const type = req.headers['content-type'];
  const empty = req.headers['content-length'] === '0' || !hasDeclaredBody(req);
  if (type === undefined ? !empty : !/^application\/json\s*(;|$)/i.test(type))
    return { status: 415, message: 'The request body must be JSON' };
  return undefined;
}

function hasDeclaredBody(req: IncomingMessage): boolean {
  return (
    req.headers['content-length'] !== undefined || req.headers['transfer-encoding'] !== undefined
  );
}
