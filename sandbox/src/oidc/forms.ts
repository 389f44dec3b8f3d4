import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody, SMALL_BODY_LIMIT } from '../http.js';

/** Sign-in forms and revocation requests are tiny: anything larger is refused (BodyTooLarge). */
export async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const raw = await readBody(req, SMALL_BODY_LIMIT);
  return new URLSearchParams(raw.toString('utf8'));
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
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
