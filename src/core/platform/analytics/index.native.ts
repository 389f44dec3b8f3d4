import {
  getAnalytics,
  logEvent,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';

import type { Analytics } from './types';

/** Sending never blocks a caller and its failure is not reported (an event lost is acceptable). */
const ignore = (sending: Promise<unknown>) => {
  sending.catch(() => {});
};

export function createAnalytics(): Analytics {
  const analytics = () => getAnalytics();
  return {
    logEvent(name, params) {
      ignore(Promise.resolve().then(() => logEvent(analytics(), name as string, params)));
    },
    setUserId(userId) {
      ignore(Promise.resolve().then(() => setUserId(analytics(), userId)));
    },
    setUserProperty(name, value) {
      ignore(Promise.resolve().then(() => setUserProperty(analytics(), name, value)));
    },
  };
}
