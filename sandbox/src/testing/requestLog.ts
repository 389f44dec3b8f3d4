export type HostKind = 'api' | 'auth' | 'media' | 'localhost';

export interface LoggedRequest {
  method: string;
  host: HostKind;
  /** Path with its query, as sent. */
  path: string;
  body: unknown;
  /** Whether a real bearer token came with the request; the token itself is never kept. */
  authorization: 'visitor' | 'bearer';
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

export function authorizationKind(header: string | undefined): 'visitor' | 'bearer' {
  const match = /^Bearer\s+(\S+)/i.exec((header ?? '').trim());
  return match && match[1] !== 'null' ? 'bearer' : 'visitor';
}

const SECRET_FIELDS = new Set(['password', 'token', 'code', 'code_verifier', 'refresh_token', 'client_secret']);

/** Form bodies of the sign-in server, with passwords, codes and tokens masked. */
export function redactedForm(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(raw)) out[key] = SECRET_FIELDS.has(key) ? '[masqué]' : value;
  return out;
}
