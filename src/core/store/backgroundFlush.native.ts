import { AppState, type AppStateStatus } from 'react-native';

/**
 * Writes the persisted slices at once when the application leaves the foreground: the process
 * may be killed there before the coalescing window ends. Returns the detach function.
 */
export function attachBackgroundFlush(persistor: { flush(): Promise<unknown> }): () => void {
  const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
    if (status === 'background' || status === 'inactive') void persistor.flush().catch(() => {});
  });
  return () => subscription.remove();
}
