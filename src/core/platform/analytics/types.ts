export type AnalyticsParams = Record<string, unknown>;

/** Fire-and-forget analytics: nothing waits, failures are swallowed by the adapter. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): void;
  setUserId(userId: string | null): void;
  setUserProperty(name: string, value: string | null): void;
}
