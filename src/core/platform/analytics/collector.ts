import type { Analytics } from './types';

export type CollectorPost = (input: string, init?: RequestInit) => Promise<unknown>;

/** One POST of a JSON record to `<collectorUrl>/<path>` that nobody waits for; failures are dropped. */
export function postToCollector(
  collectorUrl: string | undefined,
  path: string,
  post: CollectorPost,
  record: Record<string, unknown>,
): void {
  // Without a collector address the records are dropped, as they are when sending fails.
  if (!collectorUrl) return;
  try {
    post(`${collectorUrl.replace(/\/+$/, '')}/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(record),
      keepalive: true,
    }).catch(() => {});
  } catch {
    // fire-and-forget
  }
}

/** Analytics over an HTTP collector: each call is one POST that nobody waits for. */
export function createCollectorAnalytics(
  collectorUrl: string | undefined,
  post: CollectorPost,
): Analytics {
  const send = (record: Record<string, unknown>) =>
    postToCollector(collectorUrl, 'analytics', post, record);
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
