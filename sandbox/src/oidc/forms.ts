import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody, SMALL_BODY_LIMIT } from '../http.js';

/** Sign-in forms and revocation requests are tiny: anything larger is refused (BodyTooLarge). */
export async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const raw = await readBody(req, SMALL_BODY_LIMIT);
  return new URLSearchParams(raw.toString('utf8'));
}

/** Every answer of the sign-in server: no page of it may be drawn inside another site's frame. */
export function setFramingRefusal(res: ServerResponse): void {
  res.setHeader('X-Frame-Options', 'DENY');
  res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
  res.setHeader('X-Content-Type-Options', 'nosniff');
}

/**
 * The pages are plain forms with one inline style sheet: no script, no frame, nothing loaded
 * from elsewhere. `form-action` is left out on purpose, since browsers apply it to the redirects
 * that follow a submitted form, which end on the app's own address.
 */
const PAGE_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
    'Content-Security-Policy': PAGE_POLICY,
    'X-Frame-Options': 'DENY',
  });
  res.end(html);
}

export function sendOAuthJson(
  res: ServerResponse,
  status: number,
  body: Record<string, string>,
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}
