/*
 * Records opened addresses instead of showing a page, with in-app and external opens in separate
 * lists. A test sets available to steer isAvailable; open does not look at it.
 */
import type { Browser, InAppBrowserOptions } from './types';

export interface FakeBrowser extends Browser {
  available: boolean;
  opened: { url: string; options: InAppBrowserOptions }[];
  external: string[];
}

export function createFakeBrowser(): FakeBrowser {
  const fake: FakeBrowser = {
    available: true,
    opened: [],
    external: [],
    async isAvailable() {
      return fake.available;
    },
    async open(url, options) {
      fake.opened.push({ url, options });
    },
    async openExternal(url) {
      fake.external.push(url);
    },
  };
  return fake;
}
