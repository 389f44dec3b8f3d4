import { defaultProbeUrl } from './probeDefault';
import type { ConnectivityReading, ProbeSettings } from './types';

/** Connectivity-check address: answers a GET with 204 and an empty body. */
export const PROBE_URL = process.env.EXPO_PUBLIC_PROBE_URL || defaultProbeUrl();

/**
 * The probe alone decides reachability: only a 204 counts, so a captive portal answering 200
 * with its login page reads as unreachable, and so does a probe left unanswered for 15 s.
 */
export const CONNECTIVITY_PROBE_SETTINGS: ProbeSettings = {
  reachabilityUrl: PROBE_URL,
  reachabilityMethod: 'GET',
  reachabilityTest: async (response: Response) => response.status === 204,
  reachabilityLongTimeout: 5000,
  reachabilityShortTimeout: 5000,
  reachabilityRequestTimeout: 15000,
  reachabilityShouldRun: () => true,
  shouldFetchWiFiSSID: false,
  useNativeReachability: false,
};

export const UNDETERMINED_READING: ConnectivityReading = {
  isConnected: null,
  isInternetReachable: null,
  type: 'unknown',
};

/** The probe's request as the monitor sends it (the web start-up sends the first one before the code runs). */
export function probeRequestInit(settings: ProbeSettings): RequestInit {
  return { method: settings.reachabilityMethod, cache: 'no-cache' };
}
