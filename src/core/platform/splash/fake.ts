/*
 * Counts hide calls for tests; preventAutoHide does nothing and leaves no record.
 */
import type { Splash } from './types';

export interface FakeSplash extends Splash {
  hidden: number;
}

export function createFakeSplash(): FakeSplash {
  const fake: FakeSplash = {
    hidden: 0,
    async preventAutoHide() {},
    async hide() {
      fake.hidden += 1;
    },
  };
  return fake;
}
