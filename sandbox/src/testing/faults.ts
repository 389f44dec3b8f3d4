import type { LinkPolicy, MediaShaping } from '../media.js';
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
  /** Media only: the file's bytes paced at this rate. */
  bytesPerSecond?: number;
  /** Media only: the connection closes after this many bytes of the file. */
  dropAfterBytes?: number;
  /** Media only: added to the true `Content-Length` (negative: the body is cut there). */
  lengthOffset?: number;
  /** Media only: video links handed out for these files expire after this long... */
  linkTtlMs?: number;
  /** ...or after this many requests. */
  linkUses?: number;
}

/** The media switches of a fault, checked; the reason when one is wrong. */
function parseMediaSwitches(f: Record<string, unknown>): string | undefined {
  const media = ['bytesPerSecond', 'dropAfterBytes', 'lengthOffset', 'linkTtlMs', 'linkUses'];
  const given = media.filter((key) => f[key] !== undefined);
  if (given.length === 0) return undefined;
  if (f.host !== 'media') return `${given.join(', ')} need host media`;
  if (f.status !== undefined || f.body !== undefined || f.drop === true)
    return 'media switches shape the real file: no status, body or drop with them';
  const positive = (key: string) =>
    f[key] === undefined || (Number.isInteger(f[key]) && (f[key] as number) > 0);
  if (!positive('bytesPerSecond')) return 'bytesPerSecond must be a positive integer';
  if (
    f.dropAfterBytes !== undefined &&
    !(Number.isInteger(f.dropAfterBytes) && (f.dropAfterBytes as number) >= 0)
  )
    return 'dropAfterBytes must be an integer of 0 or more';
  if (f.lengthOffset !== undefined && !(Number.isInteger(f.lengthOffset) && f.lengthOffset !== 0))
    return 'lengthOffset must be a non-zero integer';
  if (
    f.linkTtlMs !== undefined &&
    (!Number.isInteger(f.linkTtlMs) ||
      (f.linkTtlMs as number) < 0 ||
      (f.linkTtlMs as number) > 3_600_000)
  )
    return 'linkTtlMs must be between 0 and 3600000';
  if (!positive('linkUses')) return 'linkUses must be a positive integer';
  return undefined;
}

/** How the media host shapes a file for this fault. */
export function shapingOf(fault: Fault | undefined): MediaShaping {
  if (!fault) return {};
  const { bytesPerSecond, dropAfterBytes, lengthOffset } = fault;
  return { bytesPerSecond, dropAfterBytes, lengthOffset };
}

/** Whether links to this fault's files are signed, and for how long they open them. */
export function linkPolicyOf(fault: Fault): LinkPolicy | undefined {
  if (fault.linkTtlMs === undefined && fault.linkUses === undefined) return undefined;
  return { ttlMs: fault.linkTtlMs, uses: fault.linkUses };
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
  const mediaRefusal = parseMediaSwitches(f);
  if (mediaRefusal) return mediaRefusal;
  return {
    path,
    host: f.host as HostKind | undefined,
    method: (f.method as string | undefined)?.toUpperCase(),
    status: f.status as number | undefined,
    body: f.body as string | undefined,
    delayMs: f.delayMs as number | undefined,
    drop: f.drop as boolean | undefined,
    times: f.times as number | undefined,
    bytesPerSecond: f.bytesPerSecond as number | undefined,
    dropAfterBytes: f.dropAfterBytes as number | undefined,
    lengthOffset: f.lengthOffset as number | undefined,
    linkTtlMs: f.linkTtlMs as number | undefined,
    linkUses: f.linkUses as number | undefined,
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

  /** The first fault that signs links to this media path, not counted as used. */
  linkPolicy(path: string): LinkPolicy | undefined {
    for (const f of this.faults) {
      if (f.host !== 'media' || (f.method && f.method !== 'GET') || !path.startsWith(f.path))
        continue;
      const policy = linkPolicyOf(f);
      if (policy) return policy;
    }
    return undefined;
  }
}
