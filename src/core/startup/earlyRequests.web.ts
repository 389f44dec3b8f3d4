import { CONNECTIVITY_PROBE_SETTINGS, probeRequestInit } from '@/core/platform/connectivity/probe';
import { sendEarly } from '@/core/platform/http/earlyReplies';
import { REMOTE_CONFIG_REQUEST } from '@/core/platform/remoteConfig/httpRemoteConfig';
import { REMOTE_CONFIG_URL } from '@/core/platform/remoteConfig/index.web';

const SIGN_IN_RETURN_PATH = '/authentication';

/**
 * Sends the two requests the first screen waits for, the reachability probe and the remote
 * configuration, before the rest of the code is evaluated: the entry imports this module first.
 * Their adapters take these replies instead of asking again, so each still goes out once.
 */
export function sendEarlyRequests(): void {
  if (typeof fetch !== 'function') return;
  // The sign-in popup's page only hands its answer back and closes: it draws no screen.
  if (typeof window !== 'undefined' && window.location.pathname === SIGN_IN_RETURN_PATH) return;
  const fetchFn = (url: string, init?: RequestInit) => fetch(url, init);
  const probe = CONNECTIVITY_PROBE_SETTINGS;
  if (probe.reachabilityShouldRun()) {
    sendEarly(probe.reachabilityUrl, probeRequestInit(probe), fetchFn);
  }
  sendEarly(REMOTE_CONFIG_URL, REMOTE_CONFIG_REQUEST, fetchFn);
}
