import type { FetchOptions, ServiceClient } from '@/core/service/authorizedFetch';
import { callEndpoint, type Endpoint } from '@/core/service/endpoints';

/** The service answered, but not with a success: its body is an error, never data. */
export class RefusedReplyError extends Error {
  constructor(readonly status: number) {
    super(`The service refused the request (status ${status})`);
    this.name = 'RefusedReplyError';
    Object.setPrototypeOf(this, RefusedReplyError.prototype);
  }
}

/** Sends one request and accepts only a 2xx answer; the reply is returned undecoded. */
export async function sendAccepted(
  service: ServiceClient,
  endpoint: Endpoint,
  options: Omit<FetchOptions, 'method' | 'nojson'> = {},
): Promise<Response> {
  const reply = (await callEndpoint(service, endpoint, { ...options, nojson: true })) as Response;
  if (reply.status < 200 || reply.status >= 300) throw new RefusedReplyError(reply.status);
  return reply;
}

/** A 2xx answer decoded as JSON (204 as an empty record); anything else throws. */
export async function fetchAcceptedJson(
  service: ServiceClient,
  endpoint: Endpoint,
  options: Omit<FetchOptions, 'method' | 'nojson'> = {},
): Promise<unknown> {
  const reply = await sendAccepted(service, endpoint, options);
  if (reply.status === 204) return {};
  return JSON.parse(await reply.text());
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
