import type { HostKind } from './requestLog.js';

export interface Fault {
  host?: HostKind;
  method?: string;
  /** Matches every request whose path, query included, starts with it. */
  path: string;
  status?: number;
  /** Raw reply body, sent as is (it may be deliberately not JSON). */
  body?: string;
  delayMs?: number;
  drop?: boolean;
  /** How many matching requests the fault applies to; unlimited when absent. */
  times?: number;
}

const HOSTS: HostKind[] = ['api', 'auth', 'media', 'localhost'];

/** Checks a fault posted by a test; returns the reason it is refused, or the fault. */
export function parseFault(input: unknown): Fault | string {
  if (!input || typeof input !== 'object' || Array.isArray(input))
    return 'a fault is a JSON object';
  const f = input as Record<string, unknown>;
  const path = f.path ?? f.pathPrefix;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return 'path must be a path starting with /';
  if (f.host !== undefined && !HOSTS.includes(f.host as HostKind))
    return `host must be one of ${HOSTS.join(', ')}`;
  if (f.method !== undefined && typeof f.method !== 'string') return 'method must be a text';
  if (
    f.status !== undefined &&
    (!Number.isInteger(f.status) || (f.status as number) < 100 || (f.status as number) > 599)
  )
    return 'status must be an HTTP status';
  if (f.body !== undefined && typeof f.body !== 'string') return 'body must be a text';
  if (
    f.delayMs !== undefined &&
    (typeof f.delayMs !== 'number' || f.delayMs < 0 || f.delayMs > 120_000)
  )
    return 'delayMs must be between 0 and 120000';
  if (f.drop !== undefined && typeof f.drop !== 'boolean') return 'drop must be true or false';
  if (f.times !== undefined && (!Number.isInteger(f.times) || (f.times as number) < 1))
    return 'times must be a positive integer';
  if (f.drop === true && (f.status !== undefined || f.body !== undefined))
    return 'a dropped connection has no status or body';
  return {
    path,
    host: f.host as HostKind | undefined,
    method: (f.method as string | undefined)?.toUpperCase(),
    status: f.status as number | undefined,
    body: f.body as string | undefined,
    delayMs: f.delayMs as number | undefined,
    drop: f.drop as boolean | undefined,
    times: f.times as number | undefined,
  };
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault matching the request (`path` with its query), counted as used. */
  take(host: HostKind, method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (!f.host || f.host === host) &&
        (!f.method || f.method === method) &&
        path.startsWith(f.path),
    );
    if (index === -1) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
