import type { Browser } from './types';

/** A new tab that cannot reach back into the application's window (the library's own web build omits noopener). */
function openInNewTab(url: string) {
  window.open(url, '_blank', 'noopener,noreferrer');
}

export function createBrowser(): Browser {
  return {
    async isAvailable() {
      return true;
    },
    async open(url) {
      openInNewTab(url);
    },
    async openExternal(url) {
      openInNewTab(url);
    },
  };
}
