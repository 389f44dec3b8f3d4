/*
 * Records analytics calls in memory, in call order, instead of sending them; the methods push onto
 * the same object that is returned, so a test reads the calls back from its arrays.
 */
import type { Analytics, AnalyticsParams } from './types';

export interface FakeAnalytics extends Analytics {
  events: { name: string; params?: AnalyticsParams }[];
  userIds: (string | null)[];
  userProperties: { name: string; value: string | null }[];
}

export function createFakeAnalytics(): FakeAnalytics {
  const fake: FakeAnalytics = {
    events: [],
    userIds: [],
    userProperties: [],
    logEvent(name, params) {
      fake.events.push({ name, params });
    },
    setUserId(userId) {
      fake.userIds.push(userId);
    },
    setUserProperty(name, value) {
      fake.userProperties.push({ name, value });
    },
  };
  return fake;
}
