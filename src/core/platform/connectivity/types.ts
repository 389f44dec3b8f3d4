/** undetermined (null) until the first probe result. */
export interface ConnectivityReading {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
}

export interface ProbeSettings {
  reachabilityUrl: string;
  reachabilityMethod: 'GET' | 'HEAD';
  reachabilityTest: (response: Response) => Promise<boolean>;
  /**
   * Milliseconds from a reachable result to the next probe.
   */
  reachabilityLongTimeout: number;
  /**
   * The same wait after an unreachable result.
   */
  reachabilityShortTimeout: number;
  /**
   * Milliseconds after which an unanswered probe is aborted and counts as unreachable.
   */
  reachabilityRequestTimeout: number;
  reachabilityShouldRun: () => boolean;
  shouldFetchWiFiSSID: boolean;
  useNativeReachability: boolean;
}

export interface Connectivity {
  configure(settings: ProbeSettings): void;
  current(): ConnectivityReading;
  /**
   * Reports later changes only; read `current` for the present state. Returns the unsubscribe
   * function.
   */
  subscribe(listener: (reading: ConnectivityReading) => void): () => void;
}
