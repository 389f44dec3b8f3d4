import type { Orientation } from './types';

/** The part of the browser's screen orientation the adapter uses; older typings lack `lock`. */
interface LockableOrientation {
  lock?: (orientation: 'landscape') => Promise<void>;
  unlock?: () => void;
}

function screenOrientation(): LockableOrientation | null {
  if (typeof screen === 'undefined') return null;
  return (screen as { orientation?: LockableOrientation }).orientation ?? null;
}

/**
 * Browsers allow a lock only in the document's own full screen, and desktop ones never: a refusal
 * is expected and leaves the page as it was, turned by the user if at all.
 */
export function createOrientation(): Orientation {
  return {
    async lockLandscape() {
      const orientation = screenOrientation();
      if (!orientation?.lock) return;
      try {
        await orientation.lock('landscape');
      } catch {
        // Not allowed here: the player keeps the window as it is.
      }
    },
    async unlock() {
      try {
        screenOrientation()?.unlock?.();
      } catch {
        // Nothing was locked.
      }
    },
  };
}
