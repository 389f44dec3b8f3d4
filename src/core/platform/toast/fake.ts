/*
 * Records notices for tests in the order they were shown; hideAll starts a new empty list.
 */
import type { Toasts } from './types';

export interface FakeToasts extends Toasts {
  shown: { message: string }[];
}

export function createFakeToasts(): FakeToasts {
  const fake: FakeToasts = {
    shown: [],
    show(message) {
      fake.shown.push({ message });
    },
    hideAll() {
      fake.shown = [];
    },
  };
  return fake;
}
