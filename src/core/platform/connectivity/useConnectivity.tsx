import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ReactReduxContext } from 'react-redux';

import { requestNetworkInfo } from '@/session/state';

import { CONNECTIVITY_PROBE_SETTINGS } from './probe';
import type { Connectivity, ConnectivityReading, ProbeSettings } from './types';

interface ConnectivityValue {
  connectivity: Connectivity;
  /** Latched: once a probe has answered, a later undetermined reading does not bring the loader back. */
  hasFirstReading: boolean;
}

const ConnectivityContext = createContext<ConnectivityValue | null>(null);

/**
 * Makes the monitor's reading available to every screen and copies each change into the store's
 * `network` slice when a store is above. The probe settings are applied during the provider's
 * first render, so before any screen is built (the adapter applies them once).
 */
export function ConnectivityProvider({
  connectivity,
  settings = CONNECTIVITY_PROBE_SETTINGS,
  onReading,
  children,
}: {
  connectivity: Connectivity;
  settings?: ProbeSettings;
  /** Called with the current reading and with every change; defaults to dispatching it to the store. */
  onReading?: (reading: ConnectivityReading) => void;
  children: ReactNode;
}) {
  useState(() => {
    connectivity.configure(settings);
    return true;
  });
  const redux = useContext(ReactReduxContext);
  const dispatch = redux?.store.dispatch;
  const [hasFirstReading, setHasFirstReading] = useState(
    () => connectivity.current().isInternetReachable !== null,
  );

  useEffect(() => {
    const report = (reading: ConnectivityReading) => {
      if (reading.isInternetReachable !== null) setHasFirstReading(true);
      if (onReading) onReading(reading);
      else dispatch?.(requestNetworkInfo({ ...reading }));
    };
    report(connectivity.current());
    return connectivity.subscribe(report);
  }, [connectivity, dispatch, onReading]);

  return (
    <ConnectivityContext.Provider value={{ connectivity, hasFirstReading }}>
      {children}
    </ConnectivityContext.Provider>
  );
}

function useConnectivityValue(): ConnectivityValue {
  const value = useContext(ConnectivityContext);
  if (!value) throw new Error('connectivity read outside ConnectivityProvider');
  return value;
}

/** `null` until the first probe result, then whether the internet answers. */
export function useInternetReachable(): boolean | null {
  const { connectivity } = useConnectivityValue();
  return useSyncExternalStore(
    connectivity.subscribe,
    () => connectivity.current().isInternetReachable,
    () => connectivity.current().isInternetReachable,
  );
}

/** True from the first probe result on; the start-up loader shows until then. */
export function useHasFirstReading(): boolean {
  return useConnectivityValue().hasFirstReading;
}
