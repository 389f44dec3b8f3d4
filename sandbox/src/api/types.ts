import type { Db } from '../db/index.js';

export interface ApiRequest {
  method: string;
  /** Below /v1/mobile, raw (still percent-encoded), no query. */
  path: string;
  query: URLSearchParams;
  /** Parsed JSON, or undefined when the request had no body. */
  body: unknown;
  /** null for a visitor. */
  userId: string | null;
  /** e.g. 'http://media.localhost:4400/' */
  mediaBase: string;
  db: Db;
}

export interface ApiResponse {
  status: number;
  /** Sent as JSON; undefined with 204 means an empty reply. */
  body?: unknown;
}

export interface Route {
  method: string;
  /** e.g. '/Course/:slug'; each param is one path segment, decoded with decodeURIComponent. */
  pattern: string;
  handler(req: ApiRequest, params: Record<string, string>): ApiResponse | Promise<ApiResponse>;
}

export function jsonError(status: number, message: string): ApiResponse {
  return { status, body: { Message: message } };
}

export function ok(body: unknown): ApiResponse {
  return { status: 200, body };
}
