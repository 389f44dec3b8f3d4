/*
 * Sends service requests with the stored session's bearer token and decodes the JSON replies.
 * Addresses and the name of the secure-store entry come from the remote configuration at each
 * call, so one client lasts through sign-ins and domain changes. An HTTP error status does not
 * throw by itself.
 */
import type { Platform } from '@/core/platform/types';

import { buildServiceConfig, type ServiceEndpoints } from './config';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete';

export interface FetchOptions {
  method?: HttpMethod;
  headers?: Record<string, string>;
  body?: string;
  nojson?: boolean;
}

export interface ServiceClient {
  getServiceConfig(): ServiceEndpoints;
  /** Decoded JSON reply (an empty record for 204), or the raw reply with `nojson`. Throws on transport or decoding failures. */
  authorizedFetch(address: string, options?: FetchOptions): Promise<unknown>;
}

export class ReplyDecodingError extends Error {
  constructor(
    readonly status: number,
    cause: unknown,
  ) {
    super(`Reply with status ${status} is not JSON`);
    this.name = 'ReplyDecodingError';
    (this as { cause?: unknown }).cause = cause;
  }
}

type ServicePlatform = Pick<Platform, 'fetch' | 'remoteConfig' | 'secureStore'>;

export function createServiceClient(platform: ServicePlatform): ServiceClient {
  const getServiceConfig = () => buildServiceConfig(platform.remoteConfig);

  async function authorizedFetch(address: string, options: FetchOptions = {}): Promise<unknown> {
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    // Read at every request, so a new sign-in is used at once.
    const entry = await platform.secureStore.getEntry(getServiceConfig().KeyChaineServiceName);
    const token = entry ? entry.password : 'null';
    // Header names ignore case, so a caller's own value is dropped in any spelling; otherwise
    // `authorization` could go out beside the one set below. The caller's record is untouched, as
    // this is a copy.
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'authorization') delete headers[name];
    }
    headers.Authorization = `Bearer ${token}`;
    const reply = await platform.fetch(address, {
      method: (options.method ?? 'get').toUpperCase(),
      headers,
      body: options.body,
    });
    // Comes before the body is read, since it can be read only once.
    if (options.nojson) return reply;
    if (reply.status === 204) return {};
    // Outside the `try`, so a connection lost while reading keeps its own error.
    const text = await reply.text();
    try {
      return JSON.parse(text);
    } catch (err) {
      throw new ReplyDecodingError(reply.status, err);
    }
  }

  return { getServiceConfig, authorizedFetch };
}
