import type { RemoteConfig } from './types';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** The fetch's request (the start-up sends the first one before the code runs). */
export const REMOTE_CONFIG_REQUEST: RequestInit = { headers: { Accept: 'application/json' } };

/**
 * Remote configuration served as one JSON object of values at an address, with the semantics the
 * phone's remote-config service has: defaults, a fetch that reuses values fetched less than the
 * cache expiration ago without asking the server, and an activate that makes the fetched values
 * the ones read, answering false when there was nothing new to activate.
 */
export function createHttpRemoteConfig(
  url: string,
  fetchFn: Fetch,
  now: () => number = Date.now,
): RemoteConfig {
  let defaults: Record<string, string> = {};
  let active: Record<string, string> = {};
  let fetched: Record<string, string> | null = null;
  let fetchedAt: number | null = null;
  let activated = false;

  return {
    async setDefaults(values) {
      defaults = { ...values };
    },
    async fetch(cacheExpirationSeconds) {
      if (fetchedAt !== null && now() - fetchedAt < cacheExpirationSeconds * 1000) return;
      const response = await fetchFn(url, REMOTE_CONFIG_REQUEST);
      if (!response.ok)
        throw new Error(`Remote configuration fetch failed with status ${response.status}`);
      const body: unknown = await response.json();
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw new Error('Remote configuration is not a record of values');
      }
      fetched = Object.fromEntries(
        Object.entries(body).map(([key, value]) => [
          key,
          typeof value === 'string' ? value : JSON.stringify(value),
        ]),
      );
      fetchedAt = now();
      activated = false;
    },
    async activate() {
      if (fetched === null || activated) return false;
      active = fetched;
      activated = true;
      return true;
    },
    getString(key) {
      if (Object.prototype.hasOwnProperty.call(active, key)) return active[key];
      return Object.prototype.hasOwnProperty.call(defaults, key) ? defaults[key] : '';
    },
  };
}
