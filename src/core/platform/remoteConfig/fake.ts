/*
 * Keeps remote configuration in memory for tests and moves values through stages: fetch copies
 * remote aside, activate makes that copy the active one, and getString reads it, falling back to
 * the defaults.
 */
import type { RemoteConfig } from './types';

export interface FakeRemoteConfig extends RemoteConfig {
  /** Values the "server" hands out on the next fetch. */
  remote: Record<string, string>;
  fetchError: Error | null;
  activateError: Error | null;
  fetchCalls: number[];
}

export function createFakeRemoteConfig(remote: Record<string, string> = {}): FakeRemoteConfig {
  let defaults: Record<string, string> = {};
  let fetched: Record<string, string> | null = null;
  let active: Record<string, string> = {};
  const rc: FakeRemoteConfig = {
    remote,
    fetchError: null,
    activateError: null,
    fetchCalls: [],
    async setDefaults(values) {
      defaults = { ...values };
    },
    async fetch(cacheExpirationSeconds) {
      // The expiration is only recorded: a repeated fetch copies remote again, however recent the
      // last one.
      rc.fetchCalls.push(cacheExpirationSeconds);
      if (rc.fetchError) throw rc.fetchError;
      fetched = { ...rc.remote };
    },
    async activate() {
      if (rc.activateError) throw rc.activateError;
      if (!fetched) return false;
      active = fetched;
      // Cleared so that a second activate without a new fetch answers false.
      fetched = null;
      return true;
    },
    getString(key) {
      return active[key] ?? defaults[key] ?? '';
    },
  };
  return rc;
}
