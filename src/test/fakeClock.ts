/**
 * The fake platform's clock: it stands still until the test moves it. With Jest's fake timers on,
 * `advance` moves both together, so a timer that fires part-way through (a saga's `delay`, a
 * debounce window) reads the time at which it was due.
 */
export interface FakeClock {
  /** The current time in milliseconds, as `platform.now` gives it. */
  now(): number;
  /** Puts the clock at the given time; Jest's fake timers are left where they are. */
  set(time: number | string | Date): void;
  /** Moves the clock forward, and Jest's fake timers with it when they are on. */
  advance(ms: number): Promise<void>;
}

/** Whether Jest's timers are faked in this test (modern fake timers tag their functions). */
export function fakeTimersInUse(): boolean {
  const timeout = globalThis.setTimeout as unknown as { clock?: unknown };
  return typeof timeout.clock === 'object' || jest.isMockFunction(globalThis.setTimeout);
}

export function createFakeClock(start: number | string | Date = Date.now()): FakeClock {
  let time = new Date(start).getTime();
  // While Jest's timers advance, the clock follows them from where both stood.
  let following: (() => number) | null = null;

  return {
    now: () => (following ? following() : time),
    set(next) {
      time = new Date(next).getTime();
    },
    async advance(ms) {
      if (!fakeTimersInUse()) {
        time += ms;
        return;
      }
      const from = jest.now();
      const base = time;
      following = () => base + (jest.now() - from);
      try {
        await jest.advanceTimersByTimeAsync(ms);
      } finally {
        following = null;
        time = base + ms;
      }
    },
  };
}
