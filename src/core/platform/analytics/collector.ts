import type { Analytics } from './types';

type Post = (input: string, init?: RequestInit) => Promise<unknown>;

/** Analytics over an HTTP collector: each call is one POST that nobody waits for. */
export function createCollectorAnalytics(collectorUrl: string | undefined, post: Post): Analytics {
  const send = (record: Record<string, unknown>) => {
    // Without a collector address the events are dropped, as they are when sending fails.
    if (!collectorUrl) return;
    try {
      post(`${collectorUrl.replace(/\/+$/, '')}/analytics`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(record),
        keepalive: true,
      }).catch(() => {});
    } catch {
      // fire-and-forget
    }
  };
  return {
    logEvent(name, params) {
      send({ name, params: params ?? {} });
    },
    setUserId(userId) {
      send({ kind: 'userId', userId });
    },
    setUserProperty(name, value) {
      send({ kind: 'userProperty', name, value });
    },
  };
}
