import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { probeRequestInit, UNDETERMINED_READING } from './probe';
import type { Connectivity, ConnectivityReading, ProbeSettings } from './types';

/** The part of the NetInfo module the adapter uses (injectable for tests). */
export interface NetInfoModule {
  configure(settings: Partial<ProbeSettings>): void;
  addEventListener(listener: (state: NetInfoState) => void): () => void;
}

export type ProbeFetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * One monitor for the whole application. NetInfo reports the link (connected or not, its type);
 * the adapter sends the probe itself. NetInfo's own prober restarts on every state it handles,
 * and it handles two at start-up (its first read and the one its first listener triggers), so
 * every load sent the probe twice; here a probe starts only when the link or its type changes,
 * then repeats at the set intervals. NetInfo's `configure` drops every listener added before it, so the
 * adapter applies the settings once and only then starts listening.
 */
export function createNetInfoConnectivity(
  netInfo: NetInfoModule = NetInfo,
  probeFetch: ProbeFetch = (url, init) => fetch(url, init),
): Connectivity {
  let reading = UNDETERMINED_READING;
  let configured = false;
  const listeners = new Set<(reading: ConnectivityReading) => void>();

  function publish(next: ConnectivityReading) {
    if (
      next.isInternetReachable === reading.isInternetReachable &&
      next.isConnected === reading.isConnected &&
      next.type === reading.type
    ) {
      return;
    }
    reading = next;
    listeners.forEach((listener) => listener(next));
  }

  function startProber(settings: ProbeSettings) {
    /** Bumped whenever the link changes, so a reply or timer of an older round changes nothing. */
    let round = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let inFlight: AbortController | null = null;

    const stop = () => {
      round += 1;
      if (timer) clearTimeout(timer);
      timer = null;
      inFlight?.abort();
      inFlight = null;
    };

    const probe = async (own: number) => {
      const controller = new AbortController();
      inFlight = controller;
      const timeout = setTimeout(() => controller.abort(), settings.reachabilityRequestTimeout);
      let reachable = false;
      try {
        const response = await probeFetch(settings.reachabilityUrl, {
          ...probeRequestInit(settings),
          signal: controller.signal,
        });
        reachable = await settings.reachabilityTest(response);
      } catch {
        // No reply, a time-out or a refused connection: unreachable.
      } finally {
        clearTimeout(timeout);
      }
      if (own !== round) return;
      inFlight = null;
      publish({ ...reading, isInternetReachable: reachable });
      timer = setTimeout(
        () => void probe(own),
        reachable ? settings.reachabilityLongTimeout : settings.reachabilityShortTimeout,
      );
    };

    /** Restarts probing for a new link; gives the reachability to report with it. */
    return (isConnected: boolean | null): boolean | null => {
      stop();
      if (!isConnected || !settings.reachabilityShouldRun()) return false;
      void probe(round);
      // Known unreachable becomes undetermined while the new link is probed.
      return reading.isInternetReachable === false ? null : reading.isInternetReachable;
    };
  }

  return {
    configure(settings) {
      if (configured) return;
      configured = true;
      const linkChanged = startProber(settings);
      let link: string | undefined;
      // NetInfo's own prober stays off: the adapter's probe alone decides.
      netInfo.configure({ ...settings, reachabilityShouldRun: () => false });
      netInfo.addEventListener((state) => {
        const isConnected = state.isConnected ?? null;
        const type = String(state.type);
        let { isInternetReachable } = reading;
        // A new network (Wi-Fi to cellular) is probed at once; a repeated state is not.
        if (`${isConnected}/${type}` !== link) {
          link = `${isConnected}/${type}`;
          isInternetReachable = linkChanged(isConnected);
        }
        publish({ isConnected, isInternetReachable, type });
      });
    },
    current() {
      return reading;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
