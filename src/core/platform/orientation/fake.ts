import type { Orientation } from './types';

export type OrientationCall = 'lockLandscape' | 'unlock';

export interface FakeOrientation extends Orientation {
  /** Every call, in order, refused ones included. */
  calls: OrientationCall[];
  /** The lock the screen holds now: what the last call that went through left. */
  locked: 'landscape' | null;
  /** Makes the next calls of that kind fail, as a device that refuses to turn does. */
  failing: Set<OrientationCall>;
}

export function createFakeOrientation(): FakeOrientation {
  const fake: FakeOrientation = {
    calls: [],
    locked: null,
    failing: new Set(),
    async lockLandscape() {
      fake.calls.push('lockLandscape');
      if (fake.failing.has('lockLandscape')) throw new Error('Orientation lock refused');
      fake.locked = 'landscape';
    },
    async unlock() {
      fake.calls.push('unlock');
      if (fake.failing.has('unlock')) throw new Error('Orientation unlock refused');
      fake.locked = null;
    },
  };
  return fake;
}
