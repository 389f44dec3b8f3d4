/*
 * Holds a connectivity reading that the caller changes by hand, with no probe, timer or network
 * behind it. `set` replaces the reading and tells the subscribers before it returns.
 */
import type { Connectivity, ConnectivityReading, ProbeSettings } from './types';

export interface FakeConnectivity extends Connectivity {
  settings: ProbeSettings | null;
  /** Pushes a new reading to every subscriber, as a probe result would. */
  set(isInternetReachable: boolean | null): void;
}

export function createFakeConnectivity(
  isInternetReachable: boolean | null = true,
): FakeConnectivity {
  const listeners = new Set<(r: ConnectivityReading) => void>();
  // The link follows the reachability given, so "connected but unreachable" cannot be expressed
  // here.
  let reading: ConnectivityReading = {
    isConnected: isInternetReachable,
    isInternetReachable,
    type: 'wifi',
  };
  const fake: FakeConnectivity = {
    settings: null,
    configure(settings) {
      // Each call replaces the last settings, whereas the NetInfo adapter keeps its first.
      fake.settings = settings;
    },
    current() {
      return reading;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(value) {
      // An unchanged value notifies nobody, as with the real monitor.
      if (value === reading.isInternetReachable) return;
      reading = { ...reading, isConnected: value, isInternetReachable: value };
      listeners.forEach((l) => l(reading));
    },
  };
  return fake;
}
