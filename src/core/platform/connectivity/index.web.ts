import NetInfo from '@react-native-community/netinfo';

import { withEarlyReplies } from '../http/earlyReplies';
import { createNetInfoConnectivity } from './netInfoConnectivity';

export { CONNECTIVITY_PROBE_SETTINGS, PROBE_URL } from './probe';

/**
 * The browser's monitor: the same probe, sent with the page's fetch (the probe host answers CORS).
 * The first probe is the one the page sent while the code loaded, when there is one.
 */
export function createConnectivity() {
  return createNetInfoConnectivity(
    NetInfo,
    withEarlyReplies((url, init) => fetch(url, init)),
  );
}
