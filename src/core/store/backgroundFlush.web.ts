/**
 * Writes the persisted slices at once when the page is hidden or left: a closed tab would
 * otherwise lose the last coalescing window. Returns the detach function.
 */
export function attachBackgroundFlush(persistor: { flush(): Promise<unknown> }): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
  const flush = () => void persistor.flush().catch(() => {});
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') flush();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', flush);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', flush);
  };
}
