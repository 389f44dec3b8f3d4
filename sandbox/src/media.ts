import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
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

export async function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  root = MEDIA_ROOT,
) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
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

  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    sendText(res, 416, 'Range not satisfiable', { 'Content-Range': `bytes */${size}` });
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = size === 0 ? 0 : end - start + 1;
  headers['Content-Length'] = length;
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  res.writeHead(range ? 206 : 200, headers);

  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  // A player that seeks closes its connection mid-file: that is not an error worth reporting.
  await pipeline(createReadStream(file, { start, end }), res).catch(() => undefined);
}
