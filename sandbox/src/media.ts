import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

/** The committed media bucket, `sandbox/media`. */
export const MEDIA_ROOT = fileURLToPath(new URL('../media/', import.meta.url));

const CONTENT_TYPES = new Map([
  ['.mp4', 'video/mp4'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.png', 'image/png'],
  ['.svg', 'image/svg+xml'],
  ['.pdf', 'application/pdf'],
  ['.json', 'application/json; charset=utf-8'],
]);

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * Reads a `Range` header against a file of `size` bytes. Null means "send the whole file":
 * no header, or one a server may ignore (another unit, several ranges, a malformed value).
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, first, last] = match;
  if (first === '' && last === '') return 'unsatisfiable';
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

function sendText(
  res: ServerResponse,
  status: number,
  message: string,
  headers: Record<string, string> = {},
) {
  const body = JSON.stringify({ Message: message });
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  });
  res.end(body);
}

/** Maps a raw request path to a file inside `root`, or undefined when it would leave it. */
export async function resolveMediaPath(root: string, rawPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = rawPath
      .split('/')
      .map((segment) => decodeURIComponent(segment))
      .join('/');
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const base = await realpath(root);
  const candidate = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (!candidate.startsWith(base + path.sep)) return undefined;
  // Resolve links too, so that a link inside the bucket cannot point outside it.
  const real = await realpath(candidate).catch(() => undefined);
  if (!real || !real.startsWith(base + path.sep)) return undefined;
  return real;
}

/**
 * How a test wants the file's bytes sent: slowly, cut off, or under a length that is not the
 * body's. Nothing set sends the file as a plain server would.
 */
export interface MediaShaping {
  /** Paces the body at about this many bytes per second. */
  bytesPerSecond?: number;
  /** Closes the connection once this many body bytes have gone out. */
  dropAfterBytes?: number;
  /**
   * Added to the true `Content-Length`. Above zero, the body stops short of what was announced
   * and the connection closes; below zero, only the announced bytes are sent.
   */
  lengthOffset?: number;
}

/** How long a signed link opens its file: for some time, for some requests, or both. */
export interface LinkPolicy {
  ttlMs?: number;
  uses?: number;
}

interface IssuedLink {
  path: string;
  expiresAt?: number;
  usesLeft?: number;
}

/**
 * Links handed out with a signature in their query. A signed request opens its file while its
 * link is neither too old nor used up; an unsigned request is served as before, so turning the
 * signatures on changes nothing for links already held by a player.
 */
export class SignedLinks {
  private links = new Map<string, IssuedLink>();

  sign(url: string, policy: LinkPolicy, now = Date.now()): string {
    const parsed = new URL(url);
    const signature = randomBytes(12).toString('base64url');
    this.links.set(signature, {
      path: parsed.pathname,
      expiresAt: policy.ttlMs === undefined ? undefined : now + policy.ttlMs,
      usesLeft: policy.uses,
    });
    parsed.searchParams.set('sig', signature);
    return parsed.toString();
  }

  /** Whether a request may have its file; a signed one counts as a use of its link. */
  admit(rawPath: string, query: URLSearchParams, now = Date.now()): boolean {
    const signature = query.get('sig');
    if (signature === null) return true;
    const link = this.links.get(signature);
    if (!link || link.path !== rawPath) return false;
    if (link.expiresAt !== undefined && now >= link.expiresAt) return false;
    if (link.usesLeft !== undefined) {
      if (link.usesLeft <= 0) return false;
      link.usesLeft -= 1;
    }
    return true;
  }

  clear(): void {
    this.links.clear();
  }
}

export interface ServeOptions {
  root?: string;
  query?: URLSearchParams;
  shaping?: MediaShaping;
  links?: SignedLinks;
  /** Told the number of file bytes written so far, after each write. */
  onBytes?: (sent: number) => void;
}

/** Resolves once the piece has been handed to the socket; false when the client has gone. */
function writePiece(res: ServerResponse, piece: Buffer): Promise<boolean> {
  if (res.destroyed) return Promise.resolve(false);
  return new Promise((resolve) => {
    const onClose = () => resolve(false);
    res.once('close', onClose);
    res.write(piece, (err) => {
      res.off('close', onClose);
      resolve(!err);
    });
  });
}

/** Sends `count` bytes of the file from `start`, paced and cut off as the shaping says. */
async function sendBody(
  res: ServerResponse,
  file: string,
  start: number,
  count: number,
  shaping: MediaShaping,
  onBytes: (sent: number) => void,
): Promise<'complete' | 'cut' | 'gone'> {
  const { bytesPerSecond, dropAfterBytes } = shaping;
  const limit = dropAfterBytes === undefined ? count : Math.min(count, dropAfterBytes);
  // Small pieces when paced, so the rate holds over short stretches too.
  const pieceSize = bytesPerSecond ? Math.max(1024, Math.floor(bytesPerSecond / 20)) : 64 * 1024;
  const began = Date.now();
  let sent = 0;
  if (limit > 0) {
    const source = createReadStream(file, {
      start,
      end: start + limit - 1,
      highWaterMark: pieceSize,
    });
    try {
      for await (const chunk of source as AsyncIterable<Buffer>) {
        for (let offset = 0; offset < chunk.length; offset += pieceSize) {
          const piece = chunk.subarray(offset, offset + pieceSize);
          if (!(await writePiece(res, piece))) return 'gone';
          sent += piece.length;
          onBytes(sent);
          if (bytesPerSecond) {
            const due = began + (sent / bytesPerSecond) * 1000;
            const wait = due - Date.now();
            if (wait > 0) await sleep(wait);
          }
        }
      }
    } finally {
      source.destroy();
    }
  }
  return sent < count ? 'cut' : 'complete';
}

export async function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  options: ServeOptions = {},
) {
  const { root = MEDIA_ROOT, shaping = {}, onBytes = () => undefined } = options;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  if (options.links && !options.links.admit(rawPath, options.query ?? new URLSearchParams())) {
    sendText(res, 403, 'Lien expiré', { 'Cache-Control': 'no-store' });
    return;
  }
  const file = await resolveMediaPath(root, rawPath);
  const info = file ? await stat(file).catch(() => undefined) : undefined;
  if (!file || !info?.isFile()) {
    sendText(res, 404, 'Not found');
    return;
  }

  const size = info.size;
  const headers: Record<string, string | number> = {
    'Content-Type':
      CONTENT_TYPES.get(path.extname(file).toLowerCase()) ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Last-Modified': info.mtime.toUTCString(),
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  };
  const shaped =
    shaping.bytesPerSecond !== undefined ||
    shaping.dropAfterBytes !== undefined ||
    shaping.lengthOffset !== undefined;
  // A shaped reply must reach the client as sent, not from a cache that kept a whole one.
  if (shaped) headers['Cache-Control'] = 'no-store';

  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    sendText(res, 416, 'Range not satisfiable', { 'Content-Range': `bytes */${size}` });
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = size === 0 ? 0 : end - start + 1;
  const announced = Math.max(0, length + (shaping.lengthOffset ?? 0));
  headers['Content-Length'] = announced;
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  res.writeHead(range ? 206 : 200, headers);

  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // Below the truth only the announced bytes go out; above it, the body ends short.
  const outcome = await sendBody(res, file, start, Math.min(length, announced), shaping, onBytes);
  if (outcome === 'gone') return;
  if (outcome === 'cut' || announced > length) {
    // Whatever was written still reaches the client before the connection closes.
    res.flushHeaders();
    res.socket?.destroySoon();
    return;
  }
  res.end();
}

const RENDITIONS = ['Phone', 'Tablet', 'Desktop'] as const;

/**
 * A video link reply with each rendition signed when a test asked links to its file to expire;
 * other replies, and renditions no switch names, come back unchanged.
 */
export function signVideoLinks(
  body: unknown,
  links: SignedLinks,
  policyFor: (mediaPath: string) => LinkPolicy | undefined,
): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  const reply = { ...(body as Record<string, unknown>) };
  for (const key of RENDITIONS) {
    const url = URL.parse(String(reply[key] ?? ''));
    if (!url) continue;
    const policy = policyFor(url.pathname);
    if (policy) reply[key] = links.sign(url.toString(), policy);
  }
  return reply;
}
