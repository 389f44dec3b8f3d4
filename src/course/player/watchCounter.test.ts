/*
 * Runs the watch counter on a hand-moved clock and checks when it reports a video as watched. Time
 * is counted between start and flush or reset, from progress reports whose position moves on, and
 * one report is made per subject once five seconds are reached. The helper play moves clock and
 * position together, while at moves the clock alone to make gaps, pauses and late ticks.
 */
import { createWatchCounter } from './watchCounter';

function setup() {
  let ms = 1_000_000;
  const reports: string[] = [];
  const counter = createWatchCounter({
    subject: 'v1',
    now: () => ms,
    onReport: (subject) => reports.push(subject),
  });
  const at = (seconds: number) => {
    ms += seconds * 1000;
  };
  /** Plays `seconds` with a progress report each second. */
  let position = 0;
  const play = (seconds: number) => {
    for (let i = 0; i < seconds; i += 1) {
      at(1);
      position += 1;
      counter.progress(position);
    }
  };
  return { counter, reports, at, play, seek: (to: number) => (position = to) };
}

describe('watch counter', () => {
  test('five seconds of playback report once, by a progress report', () => {
    const { counter, reports, play } = setup();
    counter.start();
    play(4);
    expect(reports).toEqual([]);
    play(1);
    expect(reports).toEqual(['v1']);
    play(10);
    counter.flush();
    expect(reports).toEqual(['v1']);
  });

  test('a late tick past six seconds still reports', () => {
    const { counter, reports, at } = setup();
    counter.start();
    for (let position = 1; position <= 4; position += 1) {
      at(1);
      counter.progress(position);
    }
    // A gap of 1.9 seconds is still under the two-second limit, so it counts in full: 4 + 1.9 =
    // 5.9.
    at(1.9);
    counter.progress(5.9);
    expect(counter.watched()).toBeCloseTo(5.9);
    expect(reports).toEqual(['v1']);
  });

  test('stopped after four seconds reports nothing; resumed, the time adds up', () => {
    const { counter, reports, play, at } = setup();
    counter.start();
    play(3);
    at(0.5);
    // At most 3.5 seconds are counted here, so stopping must not report.
    counter.flush();
    expect(reports).toEqual([]);
    at(60); // paused a minute: not watch time
    counter.start();
    play(1);
    expect(reports).toEqual([]);
    play(1);
    expect(reports).toEqual(['v1']);
  });

  test.each([
    ['a gap over two seconds', (at: (s: number) => void) => at(3), 2],
    ['a stall (position stands still)', (at: (s: number) => void) => at(1), 1],
  ])('%s is not watch time', (_name, gap, position) => {
    const { counter, at } = setup();
    counter.start();
    at(1);
    counter.progress(1);
    gap(at);
    counter.progress(position);
    expect(counter.watched()).toBeCloseTo(1);
  });

  test('a backward seek is not taken for a stall', () => {
    const { counter, at } = setup();
    counter.start();
    at(1);
    // The position leaps to 30 but the watched time grows by one second, as it follows the clock
    // and not the distance moved.
    counter.progress(30);
    // Tells the counter the new position first; otherwise 21 would be compared with 30 and look
    // like no advance.
    counter.moved(20);
    at(1);
    counter.progress(21);
    expect(counter.watched()).toBeCloseTo(2);
  });

  test('a change of video flushes for the old one, then counts afresh', () => {
    const { counter, reports, play, at } = setup();
    counter.start();
    play(4);
    at(1.5);
    // No progress report covers the last 1.5 seconds, so reset has to add them itself: 4 + 1.5 =
    // 5.5, reported under v1 before the subject changes.
    counter.reset('v2');
    expect(reports).toEqual(['v1']);
    expect(counter.watched()).toBe(0);
    counter.start();
    play(5);
    expect(reports).toEqual(['v1', 'v2']);
  });
});
