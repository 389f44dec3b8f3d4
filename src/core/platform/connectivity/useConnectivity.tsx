import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import { CONNECTIVITY_PROBE_SETTINGS } from './probe';
import type { Connectivity, ProbeSettings } from './types';

const ConnectivityContext = createContext<Connectivity | null>(null);

/**
 * Makes the monitor's reading available to every screen. The probe settings are applied during
 * the provider's first render, so before any screen is built (the adapter applies them once).
 */
export function ConnectivityProvider({
  connectivity,
  settings = CONNECTIVITY_PROBE_SETTINGS,
  children,
}: {
  connectivity: Connectivity;
  settings?: ProbeSettings;
  children: ReactNode;
}) {
  useState(() => {
    connectivity.configure(settings);
    return true;
  });
  return <ConnectivityContext.Provider value={connectivity}>{children}</ConnectivityContext.Provider>;
}

/** `null` until the first probe result, then whether the internet answers. */
export function useInternetReachable(): boolean | null {
  const connectivity = useContext(ConnectivityContext);
  if (!connectivity) throw new Error('useInternetReachable outside ConnectivityProvider');
  return useSyncExternalStore(
    connectivity.subscribe,
    () => connectivity.current().isInternetReachable,
    () => connectivity.current().isInternetReachable,
  );
}
