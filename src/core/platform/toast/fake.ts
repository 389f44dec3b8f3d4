import type { Toasts } from './types';

export interface FakeToasts extends Toasts {
  shown: { message: string; options?: { type?: string; offset?: number } }[];
}

export function createFakeToasts(): FakeToasts {
  const fake: FakeToasts = {
    shown: [],
    show(message, options) {
      fake.shown.push({ message, options });
    },
    hideAll() {
      fake.shown = [];
    },
  };
  return fake;
}
