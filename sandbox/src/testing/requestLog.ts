export type HostKind = 'api' | 'auth' | 'media' | 'localhost';

export interface LoggedRequest {
  method: string;
  host: HostKind;
  /** Path with its query, as sent. */
  path: string;
  body: unknown;
  /** What kind of credentials came with the request; the credentials themselves are never kept. */
  authorization: AuthorizationKind;
  /** Media requests only: the `Range` header as sent, null without one. */
  range?: string | null;
  /** Media requests only: the status answered, once the reply has started. */
  status?: number;
  /** Media requests only: bytes of the file sent so far (headers and error bodies not counted). */
  bytesSent?: number;
}

/** Keeps the last requests for tests to read; old entries fall off so a long run stays small. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = 2000) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

/**
 * `none`: no header; `visitor`: "Bearer null" or "Bearer " (the client's way of saying it has no
 * session); `bearer`: a token; `basic`: client credentials (token revocation); `other`: anything else.
 */
export type AuthorizationKind = 'none' | 'visitor' | 'bearer' | 'basic' | 'other';

export function authorizationKind(header: string | undefined): AuthorizationKind {
  const value = (header ?? '').trim();
  if (value === '') return 'none';
  if (/^Basic\s/i.test(value)) return 'basic';
  const bearer = /^Bearer(?:\s+(.*))?$/i.exec(value);
  if (!bearer) return 'other';
  const token = (bearer[1] ?? '').trim();
  return token === '' || token === 'null' ? 'visitor' : 'bearer';
}

/** Fields of the sign-in server's forms that are secrets (an authorisation code is one). */
const FORM_SECRETS = new Set(['code', 'code_verifier', 'client_secret']);
const MASK = '[masqué]';

function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return lower.includes('password') || lower.endsWith('token') || lower === 'client_secret';
}

/** A JSON body with every password- or token-like field masked, at any depth. */
export function redactedJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactedJson);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [
        k,
        isSecretKey(k) ? MASK : redactedJson(v),
      ]),
    );
  }
  return value;
}

/** Form bodies of the sign-in server, with passwords, codes and tokens masked. */
export function redactedForm(raw: string): Record<string, string> {
  // Built from entries so that a field named `__proto__` is kept as a field.
  return Object.fromEntries(
    [...new URLSearchParams(raw)].map(([key, value]) => [
      key,
      isSecretKey(key) || FORM_SECRETS.has(key) ? MASK : value,
    ]),
  );
}
