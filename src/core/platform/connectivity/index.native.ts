import { createNetInfoConnectivity } from './netInfoConnectivity';

export { CONNECTIVITY_PROBE_SETTINGS, PROBE_URL } from './probe';

/** The phone's monitor; the probe decides, the native reachability service is not used. */
export function createConnectivity() {
  return createNetInfoConnectivity();
}
