/*
 * Tests the browser's motion engine and the `Animated.View` built on it, without real time.
 * `requestAnimationFrame` and `performance.now` are replaced by a queue and a counter that
 * `advance` moves together, so an animation progresses only when a test says so. Tests start
 * animations, advance the clock, then read the value, the readings recorded by `track`, or the
 * result given to the end callback. The view tests import the `.web` module by name, so they
 * exercise the browser version whatever platform the test run resolves.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { MotionValue, loop, parallel, sequence, spring, timing, type EndResult } from './engine';
import { Animated } from './Animated.web';

// A hand-driven frame clock: each `advance` runs the frames a 60 Hz screen would draw.
let now = 0;
/**
 * Callbacks waiting for the next frame; `advance` empties it, and the engine refills it while
 * something is still moving.
 */
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  now = 0;
  frames = [];
  // Returns the new queue length as the request's id, so the id is never 0.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  jest.spyOn(performance, 'now').mockImplementation(() => now);
});
// The engine keeps one frame loop: every test lets its animations end, so the next one starts it.
afterEach(() => {
  // Runs before the mocks are restored, since leftover animations can only finish on the fake
  // clock. A loop still pending here would carry over into the next test, whose queue starts
  // empty.
  advance(60_000);
  jest.restoreAllMocks();
});

/**
 * Steps by 16 ms and shortens the last step to land on the end: `advance(50)` draws at 16, 32, 48
 * and 50 from its start. The queue is swapped out before its callbacks run, so a frame requested
 * during a frame waits for the next step. Once nothing is queued, the clock jumps straight to the
 * end.
 */
function advance(ms: number) {
  const end = now + ms;
  while (now < end && frames.length > 0) {
    now = Math.min(end, now + 16);
    const due = frames;
    frames = [];
    due.forEach((frame) => frame(now));
  }
  now = end;
}

/**
 * Records the readings from now on; the value held when tracking begins is not among them.
 */
function track(value: MotionValue): number[] {
  const seen: number[] = [];
  value.addListener(({ value: next }) => seen.push(next));
  return seen;
}

describe('timing', () => {
  // Halfway through 320 ms a linear easing should read about 50. The end is compared exactly,
  // because the last reading must be the target itself, not a rounded neighbour.
  test('ends exactly on its target at its duration, following its easing', () => {
    const value = new MotionValue(0);
    const done = jest.fn();
    timing(value, { toValue: 100, duration: 320, easing: (t) => t }).start(done);
    advance(160);
    expect(value.__getValue()).toBeCloseTo(50, 0);
    advance(160);
    expect(value.__getValue()).toBe(100);
    expect(done).toHaveBeenCalledWith({ finished: true });
  });

  // The delay comes before the 500 ms: at 250 ms only a tenth of the run has passed, and a reading
  // below 0.05 instead of 0.1 shows the slow start. At 450 ms it is halfway, and at 700 ms done.
  test('eases in and out by default, and waits for its delay', () => {
    const value = new MotionValue(0);
    const seen = track(value);
    timing(value, { toValue: 1, duration: 500, delay: 200 }).start();
    advance(200);
    expect(seen).toEqual([]);
    advance(50);
    expect(value.__getValue()).toBeLessThan(0.05);
    advance(200);
    expect(value.__getValue()).toBeCloseTo(0.5);
    advance(250);
    expect(value.__getValue()).toBe(1);
  });

  // The first animation passes its 50 ms at the frame drawn at 64, and its error comes out through
  // `advance`. The second reaches 1 only if the engine still gets its next frame after that throw.
  test('an end callback that throws leaves the other animations running', () => {
    const a = new MotionValue(0);
    const b = new MotionValue(0);
    timing(a, { toValue: 1, duration: 50 }).start(() => {
      throw new Error('callback');
    });
    timing(b, { toValue: 1, duration: 300 }).start();
    expect(() => advance(64)).toThrow('callback');
    advance(400);
    expect(b.__getValue()).toBe(1);
  });
});

describe('spring', () => {
  // The value travels down from 1 to 0.9, so the overshoot is how far its lowest reading falls
  // below 0.9. The exact comparison with 0.9 checks that the spring settles on the target rather
  // than near it.
  test('rests on its target, overshooting it the more the bouncier it is', () => {
    const overshoot = (bounciness: number) => {
      const value = new MotionValue(1);
      const seen = track(value);
      const done = jest.fn();
      spring(value, { toValue: 0.9, bounciness, speed: 2, useNativeDriver: false }).start(done);
      advance(10_000);
      expect(done).toHaveBeenCalledWith({ finished: true });
      expect(value.__getValue()).toBe(0.9);
      return 0.9 - Math.min(...seen);
    };
    const bouncy = overshoot(10);
    const firm = overshoot(0);
    expect(bouncy).toBeGreaterThan(0.01);
    expect(firm).toBeLessThan(bouncy / 3);
  });

  test('a new animation of the same value stops the running one, which ends unfinished', () => {
    const value = new MotionValue(1);
    const first = jest.fn();
    const second = jest.fn();
    spring(value, { toValue: 0.9, useNativeDriver: false }).start(first);
    advance(50);
    spring(value, { toValue: 1, useNativeDriver: false }).start(second);
    // Checked before the clock moves again: the first callback fires as the second animation
    // starts, not on a later frame.
    expect(first).toHaveBeenCalledWith({ finished: false });
    advance(10_000);
    expect(second).toHaveBeenCalledWith({ finished: true });
    expect(value.__getValue()).toBe(1);
  });

  // The long advance after `setValue` would let a spring that was still running overwrite the 5.
  test('setValue stops it where it is and sets the value', () => {
    const value = new MotionValue(0);
    const done = jest.fn();
    spring(value, { toValue: 1, useNativeDriver: false }).start(done);
    advance(50);
    value.setValue(5);
    advance(1000);
    expect(done).toHaveBeenCalledWith({ finished: false });
    expect(value.__getValue()).toBe(5);
  });
});

describe('composition', () => {
  // Frames fall every 16 ms, so a 100 ms step ends on its seventh frame, at 112. The value is then
  // exactly 10, and the next step needs another 112 to reach 20. The second start reuses the same
  // sequence and is stopped while the value heads from 20 back towards 10.
  test('a sequence runs its steps in order and stops with the running one', () => {
    const value = new MotionValue(0);
    const done = jest.fn<void, [EndResult]>();
    const steps = sequence([
      timing(value, { toValue: 10, duration: 100 }),
      timing(value, { toValue: 20, duration: 100 }),
    ]);
    steps.start(done);
    advance(112);
    expect(value.__getValue()).toBe(10);
    advance(112);
    expect(value.__getValue()).toBe(20);
    expect(done).toHaveBeenCalledWith({ finished: true });

    const stopped = jest.fn();
    steps.start(stopped);
    advance(50);
    steps.stop();
    advance(500);
    expect(stopped).toHaveBeenCalledWith({ finished: false });
    expect(value.__getValue()).toBeLessThan(20);
  });

  // After 200 ms only the shorter member has ended, so the callback must still be waiting. In the
  // second pair one value is stopped directly, not through the parallel; the other must then stay
  // short of 1 although 500 ms more would have been enough to finish it.
  test('a parallel ends once, when all its members have; one stopped stops the others', () => {
    const pair = () => {
      const a = new MotionValue(0);
      const b = new MotionValue(0);
      const done = jest.fn();
      parallel([
        timing(a, { toValue: 1, duration: 100 }),
        timing(b, { toValue: 1, duration: 300 }),
      ]).start(done);
      return { a, b, done };
    };
    const whole = pair();
    advance(200);
    expect(whole.done).not.toHaveBeenCalled();
    advance(200);
    expect(whole.done).toHaveBeenCalledTimes(1);
    expect(whole.done).toHaveBeenCalledWith({ finished: true });

    const cut = pair();
    advance(50);
    cut.a.stopAnimation();
    advance(500);
    expect(cut.done).toHaveBeenCalledWith({ finished: false });
    expect(cut.b.__getValue()).toBeLessThan(1);
  });

  test('a loop starts each round from the value it was created with, and stops on demand', () => {
    const value = new MotionValue(0);
    const done = jest.fn();
    const seen = track(value);
    loop(timing(value, { toValue: 1, duration: 100 }), { iterations: 3 }).start(done);
    advance(1000);
    // Keeps each reading lower than the one before it, which happens only when a round starts
    // over. Three rounds have two such returns, both to 0.
    const restarts = seen.filter((reading, index) => index > 0 && reading < seen[index - 1]);
    expect(restarts).toEqual([0, 0]);
    expect(done).toHaveBeenCalledWith({ finished: true });
    expect(value.__getValue()).toBe(1);

    // Without `iterations` the loop has no last round: 1,000 ms covers many rounds of 100 ms and
    // the end callback stays silent until `stop`.
    const endless = loop(timing(value, { toValue: 1, duration: 100 }));
    const stopped = jest.fn();
    endless.start(stopped);
    advance(1000);
    expect(stopped).not.toHaveBeenCalled();
    endless.stop();
    expect(stopped).toHaveBeenCalledWith({ finished: false });
    // At most one request may be left in the queue, so repeated rounds have not piled up frame
    // loops.
    expect(frames.length <= 1).toBe(true);
  });
});

describe('interpolate', () => {
  // Each row gives the options, the input and the expected output for a 0–1 range mapped to 0–100.
  // By default the line continues past its ends, so 2 gives 200; clamping holds it at 100, and
  // `identity` returns the input itself, 3.
  test.each([
    [{}, 0.5, 50],
    [{}, 2, 200],
    [{ extrapolate: 'clamp' as const }, 2, 100],
    [{ extrapolateLeft: 'clamp' as const }, -1, 0],
    [{ extrapolateRight: 'identity' as const }, 3, 3],
  ])('%o at %p gives %p', (options, input, expected) => {
    const value = new MotionValue(input);
    expect(
      value.interpolate({ inputRange: [0, 1], outputRange: [0, 100], ...options }).__getValue(),
    ).toBe(expected);
  });

  // 1.5 lies halfway through the second segment: 10 + 0.5 × 20 = 20. With units, 1.5 / 2 × 360
  // gives 270, and `deg` is put back. A range of a single point has no segment and is refused.
  test('reads the segment its input falls in, and keeps an output unit', () => {
    const value = new MotionValue(1.5);
    expect(
      value.interpolate({ inputRange: [0, 1, 2], outputRange: [0, 10, 30] }).__getValue(),
    ).toBe(20);
    expect(
      value.interpolate({ inputRange: [0, 2], outputRange: ['0deg', '360deg'] }).__getValue(),
    ).toBe('270deg');
    expect(() => value.interpolate({ inputRange: [0], outputRange: [0] })).toThrow();
  });
});

describe("the browser's Animated.View", () => {
  const styles = StyleSheet.create({ box: { width: 10 } });

  // One value drives both the opacity and, nested inside the transform array, a scale running from
  // 2 to 1, so 0.5 must give a scale of 1.5. The static `width` has to survive beside them.
  test('draws its values as they move, and hands a style without them on unchanged', async () => {
    const value = new Animated.Value(1);
    const { rerender } = await render(
      <Animated.View
        testID="box"
        style={[
          styles.box,
          {
            opacity: value,
            transform: [{ scale: value.interpolate({ inputRange: [0, 1], outputRange: [2, 1] }) }],
          },
        ]}
      >
        <View />
      </Animated.View>,
    );
    expect(screen.getByTestId('box')).toHaveStyle({
      width: 10,
      opacity: 1,
      transform: [{ scale: 1 }],
    });
    // `act` lets React finish the redraw that the moved value triggers before the style is read.
    await act(async () => value.setValue(0.5));
    expect(screen.getByTestId('box')).toHaveStyle({ opacity: 0.5, transform: [{ scale: 1.5 }] });

    await rerender(<Animated.View testID="box" style={styles.box} />);
    // Compared by identity, because a copied style would lose its link to the style sheet's
    // compiled rules. Moving the value afterwards must no longer affect the view.
    expect(screen.getByTestId('box').props.style).toBe(styles.box);
    await act(async () => value.setValue(0));
    expect(screen.getByTestId('box')).not.toHaveStyle({ opacity: 0 });
  });
});
