import type { Splash } from './types';

/** A web page has no splash screen to hold or hide. */
export function createSplash(): Splash {
  return {
    async preventAutoHide() {},
    async hide() {},
  };
}
