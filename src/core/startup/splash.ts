import { createSplash } from '../platform/splash';

/**
 * Imported by the root module, so this runs at module start, before the first view: the launch
 * splash stays until the start-up activities hide it, one second after the application view
 * (so after restoration) shows.
 */
createSplash()
  .preventAutoHide()
  .catch(() => {
    // No splash to hold (already hidden, or a platform without one).
  });
