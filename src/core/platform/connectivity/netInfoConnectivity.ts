import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { UNDETERMINED_READING } from './probe';
import type { Connectivity, ConnectivityReading, ProbeSettings } from './types';

/** The part of the NetInfo module the adapter uses (injectable for tests). */
export interface NetInfoModule {
  configure(settings: Partial<ProbeSettings>): void;
  addEventListener(listener: (state: NetInfoState) => void): () => void;
}

function toReading(state: NetInfoState): ConnectivityReading {
  return {
    isConnected: state.isConnected ?? null,
    isInternetReachable: state.isInternetReachable ?? null,
    type: String(state.type),
  };
}

/**
 * One monitor for the whole application. NetInfo's `configure` drops every listener added
 * before it, so the adapter applies the settings once and only then starts listening.
 */
export function createNetInfoConnectivity(netInfo: NetInfoModule = NetInfo): Connectivity {
  let reading = UNDETERMINED_READING;
  let configured = false;
  const listeners = new Set<(reading: ConnectivityReading) => void>();

  return {
    configure(settings) {
      if (configured) return;
      configured = true;
      netInfo.configure(settings);
      netInfo.addEventListener((state) => {
        const next = toReading(state);
        if (
          next.isInternetReachable === reading.isInternetReachable &&
          next.isConnected === reading.isConnected &&
          next.type === reading.type
        ) {
          return;
        }
        reading = next;
        listeners.forEach((listener) => listener(next));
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
