/*
 * Checks the fake clock in both of its modes. With real timers only `advance` moves it; with
 * Jest's fake timers, callbacks push `clock.now()` into `seen` to show the time they read when
 * they fire.
 */
import { createFakeClock } from './fakeClock';
import { settle } from './settle';

const START = Date.parse('2026-03-01T10:00:00Z');

test('stands still until moved; without fake timers, advance moves the clock alone', async () => {
  const clock = createFakeClock(START);
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(clock.now()).toBe(START);
  await clock.advance(60_000);
  expect(clock.now()).toBe(START + 60_000);
});

describe('with fake timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a timer due part-way reads the time it was due; settle moves the clock it is given', async () => {
    const clock = createFakeClock(START);
    const seen: number[] = [];
    setTimeout(() => seen.push(clock.now()), 300);

    await clock.advance(1000);
    expect(seen).toEqual([START + 300]);
    expect(clock.now()).toBe(START + 1000);

    // Set while the clock reads START + 1000, so it is due at START + 1500, exactly where `settle`
    // stops.
    setTimeout(() => seen.push(clock.now()), 500);
    await settle({ advance: 500, clock });
    expect(seen).toEqual([START + 300, START + 1500]);
    expect(clock.now()).toBe(START + 1500);
  });
});
