/*
 * Counts restart requests for tests without reloading anything.
 */
import type { Restart } from './types';

export interface FakeRestart extends Restart {
  restarts: number;
}

export function createFakeRestart(): FakeRestart {
  const fake: FakeRestart = {
    restarts: 0,
    async restart() {
      fake.restarts += 1;
    },
  };
  return fake;
}
