import { createNetInfoConnectivity } from './netInfoConnectivity';

export { CONNECTIVITY_PROBE_SETTINGS, PROBE_URL } from './probe';

/** The browser's monitor: the same probe, sent with the page's fetch (the probe host answers CORS). */
export function createConnectivity() {
  return createNetInfoConnectivity();
}
