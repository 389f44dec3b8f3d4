import { CONNECTIVITY_PROBE_SETTINGS, probeRequestInit } from '@/core/platform/connectivity/probe';
import { sendEarly } from '@/core/platform/http/earlyReplies';
import { REMOTE_CONFIG_REQUEST } from '@/core/platform/remoteConfig/httpRemoteConfig';
import { REMOTE_CONFIG_URL } from '@/core/platform/remoteConfig/index.web';

/**
 * Sends the two requests the first screen waits for, the reachability probe and the remote
 * configuration, before the rest of the code is evaluated: the entry imports this module first.
 * Their adapters take these replies instead of asking again, so each still goes out once.
 */
export function sendEarlyRequests(): void {
  if (typeof fetch !== 'function') return;
  const fetchFn = (url: string, init?: RequestInit) => fetch(url, init);
  const probe = CONNECTIVITY_PROBE_SETTINGS;
  if (probe.reachabilityShouldRun()) {
    sendEarly(probe.reachabilityUrl, probeRequestInit(probe), fetchFn);
  }
  sendEarly(REMOTE_CONFIG_URL, REMOTE_CONFIG_REQUEST, fetchFn);
}
