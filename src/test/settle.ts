import { act } from '@testing-library/react-native';

import { fakeTimersInUse, type FakeClock } from './fakeClock';

export interface SettleOptions {
  /**
   * Milliseconds to let pass after the pending work has run: with Jest's fake timers they are
   * advanced (the clock with them), otherwise real time passes, one frame per act scope.
   */
  advance?: number;
  /** The fake platform's clock, moved forward by `advance`. */
  clock?: FakeClock;
  /**
   * A reading of what the test watches (for example the number of actions and requests): turns go
   * on until it stays the same for two turns in a row, up to a limit.
   */
  progress?: () => unknown;
}

const MIN_TURNS = 3;
const MAX_TURNS = 50;
const FRAME_MS = 16;

/** One turn of the event loop inside an act scope, so screens draw what it changed. */
async function turn(): Promise<void> {
  await act(async () => {
    if (fakeTimersInUse()) await jest.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function runOut(progress?: () => unknown): Promise<void> {
  let last = progress?.();
  let still = 0;
  for (let i = 0; i < MAX_TURNS; i += 1) {
    await turn();
    if (!progress) {
      if (i + 1 >= MIN_TURNS) return;
      continue;
    }
    const now = progress();
    still = Object.is(now, last) ? still + 1 : 0;
    last = now;
    if (still >= 2 && i + 1 >= MIN_TURNS) return;
  }
}

async function letTimePass(ms: number, clock?: FakeClock): Promise<void> {
  if (fakeTimersInUse()) {
    await act(async () => {
      if (clock) await clock.advance(ms);
      else await jest.advanceTimersByTimeAsync(ms);
    });
    return;
  }
  // Real time, one frame per act scope: each frame's updates are drawn before the next one
  // reads them (a toast host, an animation), as on a device.
  for (let waited = 0; waited < ms; waited += FRAME_MS) {
    const step = Math.min(FRAME_MS, ms - waited);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, step));
    });
  }
  await clock?.advance(ms);
}

/**
 * Lets sagas, promises and screen updates run out; then, when asked, lets time pass and runs out
 * again what that time released. A number is read as `{ advance }`.
 */
export async function settle(options: SettleOptions | number = {}): Promise<void> {
  const {
    advance = 0,
    clock,
    progress,
  } = typeof options === 'number' ? { advance: options } : options;
  await runOut(progress);
  if (advance <= 0) return;
  await letTimePass(advance, clock);
  await runOut(progress);
}
