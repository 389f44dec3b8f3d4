/** Analytics events and crash reports posted by the web build, kept for tests to read. */
export class Collector {
  private items: unknown[] = [];

  constructor(private readonly limit = 1000) {}

  add(item: unknown): void {
    this.items.push(item);
    if (this.items.length > this.limit) this.items.splice(0, this.items.length - this.limit);
  }

  list(): unknown[] {
    return [...this.items];
  }

  clear(): void {
    this.items = [];
  }
}

/** Accepts `{ name, params, userId? }` or `{ kind: 'userId' | 'userProperty', ... }`. */
export function isAnalyticsRecord(body: unknown): boolean {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false;
  const record = body as Record<string, unknown>;
  if (typeof record.name === 'string') return true;
  return record.kind === 'userId' || record.kind === 'userProperty';
}

export function isCrashRecord(body: unknown): boolean {
  return (
    !!body &&
    typeof body === 'object' &&
    !Array.isArray(body) &&
    typeof (body as Record<string, unknown>).message === 'string'
  );
}
