import type { FetchOptions, ServiceClient } from '@/core/service/authorizedFetch';
import { callEndpoint, type Endpoint } from '@/core/service/endpoints';

/** The service's raw answer; the caller decides which statuses count as done. */
export async function sendRaw(
  service: ServiceClient,
  endpoint: Endpoint,
  options: Omit<FetchOptions, 'method' | 'nojson'> = {},
): Promise<Response> {
  return (await callEndpoint(service, endpoint, { ...options, nojson: true })) as Response;
}

export class RefusedReviewError extends Error {
  constructor(readonly status: number) {
    super(`The service refused the request (status ${status})`);
    this.name = 'RefusedReviewError';
    Object.setPrototypeOf(this, RefusedReviewError.prototype);
  }
}

export const isSuccess = (status: number) => status >= 200 && status < 300;

/** A 2xx answer decoded as JSON; an error body is never taken for data. */
export async function fetchAcceptedJson(
  service: ServiceClient,
  endpoint: Endpoint,
  options: Omit<FetchOptions, 'method' | 'nojson'> = {},
): Promise<unknown> {
  const reply = await sendRaw(service, endpoint, options);
  if (!isSuccess(reply.status)) throw new RefusedReviewError(reply.status);
  return JSON.parse(await reply.text());
}
