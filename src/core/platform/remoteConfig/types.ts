/** Remote configuration with the semantics of Firebase Remote Config. */
export interface RemoteConfig {
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** Fetches values, reusing those fetched less than `cacheExpirationSeconds` ago without a network exchange. */
  fetch(cacheExpirationSeconds: number): Promise<void>;
  /** Makes the last fetched values the active ones. */
  activate(): Promise<boolean>;
  /** The active value as text (the default, or the empty text, when none was fetched). Synchronous. */
  getString(key: string): string;
}
