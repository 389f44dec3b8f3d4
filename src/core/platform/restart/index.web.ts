/*
 * Restarts the web build by reloading the current page.
 */
import type { Restart } from './types';

export function createRestart(): Restart {
  return {
    async restart() {
      window.location.reload();
    },
  };
}
