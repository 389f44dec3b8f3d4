/**
 * Runs `load` at the first call and hands every call its promise. A rejection (a file that could
 * not be fetched, offline) is forgotten, so the next call runs `load` again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}
