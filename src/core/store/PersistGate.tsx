import { useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

/**
 * Draws its children once the stored state is restored, and keeps them drawn from then on, as
 * redux-persist's own gate does; without its class and its transpiled helpers in the first bundle.
 */
export function PersistGate({
  persistor,
  children,
}: {
  persistor: Persistor;
  children: ReactNode;
}) {
  const restored = useRef(false);
  const isRestored = useCallback(
    () => (restored.current ||= persistor.getState().bootstrapped),
    [persistor],
  );
  return useSyncExternalStore(persistor.subscribe, isRestored, isRestored) ? children : null;
}
