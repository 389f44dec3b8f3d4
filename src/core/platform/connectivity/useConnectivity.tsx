import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { CONNECTIVITY_PROBE_SETTINGS } from './probe';
import type { Connectivity, ConnectivityReading, ProbeSettings } from './types';

interface ConnectivityValue {
  connectivity: Connectivity;
  /** Latched: once a probe has answered, a later undetermined reading does not bring the loader back. */
  hasFirstReading: boolean;
}

const ConnectivityContext = createContext<ConnectivityValue | null>(null);

/**
 * Makes the monitor's reading available to every screen and hands each change to `onReading`
 * (the application copies it into the store's `network` slice). The probe settings are applied
 * during the provider's first render, so before any screen is built (the adapter applies them once).
 */
export function ConnectivityProvider({
  connectivity,
  settings = CONNECTIVITY_PROBE_SETTINGS,
  onReading,
  children,
}: {
  connectivity: Connectivity;
  settings?: ProbeSettings;
  /** Called with the current reading and with every change. */
  onReading?: (reading: ConnectivityReading) => void;
  children: ReactNode;
}) {
  useState(() => {
    connectivity.configure(settings);
    return true;
  });
  // The latest callback, so a new function from the parent does not resubscribe the monitor.
  const onReadingRef = useRef(onReading);
  useEffect(() => {
    onReadingRef.current = onReading;
  }, [onReading]);
  const [hasFirstReading, setHasFirstReading] = useState(
    () => connectivity.current().isInternetReachable !== null,
  );

  useEffect(() => {
    const report = (reading: ConnectivityReading) => {
      if (reading.isInternetReachable !== null) setHasFirstReading(true);
      onReadingRef.current?.(reading);
    };
    report(connectivity.current());
    return connectivity.subscribe(report);
  }, [connectivity]);

  // One value per change, so a redraw above does not redraw every reader.
  const value = useMemo(() => ({ connectivity, hasFirstReading }), [connectivity, hasFirstReading]);
  return <ConnectivityContext.Provider value={value}>{children}</ConnectivityContext.Provider>;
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

/**
 * The current reading, read when called: for what a press decides, so that the screen does not
 * redraw on every change of reachability.
 */
export function useReachabilityReader(): () => boolean | null {
  const { connectivity } = useConnectivityValue();
  return useCallback(() => connectivity.current().isInternetReachable, [connectivity]);
}

/** True from the first probe result on; the start-up loader shows until then. */
export function useHasFirstReading(): boolean {
  return useConnectivityValue().hasFirstReading;
}
