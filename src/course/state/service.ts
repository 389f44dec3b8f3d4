import { callEndpoint, type Endpoint } from '@/core/service/endpoints';
import type { FetchOptions, ServiceClient } from '@/core/service/authorizedFetch';

/** A reply outside 2xx: the service refused or failed, whatever its body says. */
export class ServiceStatusError extends Error {
  constructor(readonly status: number) {
    super(`Service replied ${status}`);
    this.name = 'ServiceStatusError';
    Object.setPrototypeOf(this, ServiceStatusError.prototype);
  }
}

/** A 2xx reply whose body is not what the operation sends (an error record, not a list). */
export class UnexpectedReplyError extends Error {
  constructor(what: string) {
    super(`Unexpected reply: ${what}`);
    this.name = 'UnexpectedReplyError';
    Object.setPrototypeOf(this, UnexpectedReplyError.prototype);
  }
}

type Options = Omit<FetchOptions, 'method' | 'nojson'>;

/** Sends the request and gives the reply only when it is 2xx; transport failures throw as they are. */
export async function requestOk(
  service: ServiceClient,
  endpoint: Endpoint,
  options: Options = {},
): Promise<Response> {
  const reply = (await callEndpoint(service, endpoint, { ...options, nojson: true })) as Response;
  if (!(reply.status >= 200 && reply.status < 300)) throw new ServiceStatusError(reply.status);
  return reply;
}

/** A 2xx reply decoded as JSON (204 is an empty record); anything else throws. */
export async function requestJson(
  service: ServiceClient,
  endpoint: Endpoint,
  options: Options = {},
): Promise<unknown> {
  const reply = await requestOk(service, endpoint, options);
  if (reply.status === 204) return {};
  const text = await reply.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new UnexpectedReplyError('not JSON');
  }
}

/**
 * Whether a failed write is worth sending again later: the service could not be reached, the
 * session was stale, or it was busy or failing. Any other refusal will not change by resending.
 */
export function isWorthRetrying(err: unknown): boolean {
  if (!(err instanceof ServiceStatusError)) return !(err instanceof UnexpectedReplyError);
  const { status } = err;
  return status === 401 || status === 408 || status === 429 || status >= 500;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The reply as a record holding a list under `field`, else a failure. */
export function withList<T extends Record<string, unknown>>(reply: unknown, field: string): T {
  if (!isRecord(reply) || !Array.isArray(reply[field])) {
    throw new UnexpectedReplyError(`no ${field} list`);
  }
  return reply as T;
}
