// The browser's animation engine for the few things the app animates: values driven by springs and
// timings, chained in sequences, parallels and loops, read by `Animated.View`'s style. It follows
// Animated's own rules (a new animation stops the one running on the value, a loop resets its
// value to where it was created, a stopped animation ends with `finished: false`), so the screens
// animate the same on the phones and in the browser.

export type EndResult = { finished: boolean };
export type EndCallback = (result: EndResult) => void;

/**
 * Sequences, parallels and loops both take and return this shape, so they nest freely.
 */
export interface CompositeAnimation {
  start(callback?: EndCallback): void;
  stop(): void;
  reset(): void;
}

type Listener = () => void;

/** Anything a style can read: a value or an interpolation of one. */
export abstract class MotionNode {
  abstract __getValue(): number | string;
  abstract subscribe(listener: Listener): () => void;

  interpolate(config: InterpolationConfig): MotionInterpolation {
    return new MotionInterpolation(this, config);
  }
}

export class MotionValue extends MotionNode {
  private value: number;
  /**
   * Where `resetAnimation` returns to; `setValue` does not move it. A value created at 0 and set
   * to 5 resets to 0.
   */
  private readonly startingValue: number;
  private readonly listeners = new Set<Listener>();
  // `addListener`'s callbacks, by id, as their unsubscriptions.
  private readonly namedListeners = new Map<string, () => void>();
  private nextListenerId = 0;
  /**
   * The driver that owns the value now; `__drive` keeps it to one at a time.
   */
  private running: { stop(): void } | null = null;

  constructor(value = 0) {
    super();
    this.value = value;
    this.startingValue = value;
  }

  __getValue(): number {
    return this.value;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * The running animation is stopped first, so its end callback runs before the new number is
   * stored and it loses its ownership of the value.
   */
  setValue(value: number): void {
    this.stopAnimation();
    this.__update(value);
  }

  stopAnimation(callback?: (value: number) => void): void {
    const running = this.running;
    // Cleared before `stop()`, because stopping runs the end callback at once: an animation which
    // that callback starts on this value must stay registered.
    this.running = null;
    running?.stop();
    callback?.(this.value);
  }

  resetAnimation(callback?: (value: number) => void): void {
    this.stopAnimation();
    this.__update(this.startingValue);
    callback?.(this.value);
  }

  /**
   * Ids count up per value from "0", so an id means nothing on another value.
   */
  addListener(callback: (state: { value: number }) => void): string {
    const id = String(this.nextListenerId++);
    this.namedListeners.set(
      id,
      this.subscribe(() => callback({ value: this.value })),
    );
    return id;
  }

  removeListener(id: string): void {
    this.namedListeners.get(id)?.();
    this.namedListeners.delete(id);
  }

  /**
   * Drops what `addListener` registered and nothing else: direct `subscribe` calls, such as those
   * made through an interpolation, keep theirs.
   */
  removeAllListeners(): void {
    this.namedListeners.forEach((unsubscribe) => unsubscribe());
    this.namedListeners.clear();
  }

  /** Hands the value to a new driver, stopping the one that had it. */
  __drive(driver: { stop(): void }): void {
    const previous = this.running;
    // Stored before the previous driver is stopped: that one calls `__release` as it ends, which
    // then finds another owner and leaves it in place.
    this.running = driver;
    previous?.stop();
  }

  __release(driver: { stop(): void }): void {
    if (this.running === driver) this.running = null;
  }

  __update(value: number): void {
    // An unchanged number notifies no one. Otherwise the value is stored first, so listeners,
    // called synchronously, read the new one.
    if (value === this.value) return;
    this.value = value;
    this.listeners.forEach((listener) => listener());
  }
}

type Extrapolate = 'extend' | 'clamp' | 'identity';

/**
 * `inputRange` has to be in ascending order for the segment search to work. A side's own
 * extrapolation wins over `extrapolate`, and 'extend' applies when neither is given.
 */
export interface InterpolationConfig {
  inputRange: readonly number[];
  outputRange: readonly (number | string)[];
  extrapolate?: Extrapolate;
  extrapolateLeft?: Extrapolate;
  extrapolateRight?: Extrapolate;
}

export class MotionInterpolation extends MotionNode {
  private readonly outputs: number[];
  private readonly unit: string;

  constructor(
    private readonly parent: MotionNode,
    private readonly config: InterpolationConfig,
  ) {
    super();
    const { inputRange, outputRange } = config;
    if (inputRange.length < 2 || inputRange.length !== outputRange.length) {
      throw new Error('interpolate: inputRange and outputRange need the same length, 2 at least');
    }
    // "0deg" → 0 with "deg" kept, so rotations and percentages interpolate like numbers.
    this.unit = typeof outputRange[0] === 'string' ? outputRange[0].replace(/^[-\d.e+]+/, '') : '';
    // `parseFloat` reads the leading number, so "-45deg" gives -45. The unit comes from the first
    // output alone, so the outputs have to share one.
    this.outputs = outputRange.map((output) => parseFloat(String(output)));
  }

  /**
   * Computed afresh on each read. With outputs "0deg" and "360deg" over [0, 1], an input of 0.5
   * gives "180deg"; without a unit the result stays a number.
   */
  __getValue(): number | string {
    const value = interpolateNumber(Number(this.parent.__getValue()), this.config, this.outputs);
    return this.unit ? `${value}${this.unit}` : value;
  }

  /**
   * An interpolation holds no listeners of its own: they fire when the source changes, even if a
   * clamped result stays the same.
   */
  subscribe(listener: Listener): () => void {
    return this.parent.subscribe(listener);
  }
}

function interpolateNumber(input: number, config: InterpolationConfig, outputs: number[]): number {
  const { inputRange } = config;
  let segment = 1;
  // Finds the segment holding the input. With inputs [0, 1, 3] and outputs [0, 10, 20], an input
  // of 2 moves to the second segment and gives 10 + (1 / 2) * 10 = 15. Inputs outside the range
  // use the first or last segment.
  while (segment < inputRange.length - 1 && inputRange[segment] < input) segment += 1;
  const inMin = inputRange[segment - 1];
  const inMax = inputRange[segment];
  const outMin = outputs[segment - 1];
  const outMax = outputs[segment];
  const left = config.extrapolateLeft ?? config.extrapolate ?? 'extend';
  const right = config.extrapolateRight ?? config.extrapolate ?? 'extend';
  let x = input;
  // True only before the first input, as the search passes a later segment's start only when the
  // input is beyond it. For [0, 1] to [0, 100], an input of 1.5 on the other side gives 150
  // extended, 100 clamped and 1.5 as identity.
  if (x < inMin) {
    if (left === 'identity') return x;
    if (left === 'clamp') x = inMin;
  }
  if (x > inMax) {
    if (right === 'identity') return x;
    if (right === 'clamp') x = inMax;
  }
  if (outMin === outMax) return outMin;
  // Two equal inputs make a step instead of a slope; this also avoids dividing by zero below.
  if (inMin === inMax) return input <= inMin ? outMin : outMax;
  return outMin + ((x - inMin) / (inMax - inMin)) * (outMax - outMin);
}

// One frame loop for every running animation.
const frameTasks = new Set<(now: number) => void>();
/**
 * Keeps at most one frame request pending, however many animations start before it fires.
 */
let frameRequested = false;

function onFrame(task: (now: number) => void): () => void {
  frameTasks.add(task);
  if (!frameRequested) {
    frameRequested = true;
    requestAnimationFrame(runFrame);
  }
  // Removing the last task does not cancel a frame already requested; it finds the set empty and
  // asks for no other.
  return () => {
    frameTasks.delete(task);
  };
}

function runFrame(now: number): void {
  // Cleared before the tasks run, so an animation started by one of them can request the next
  // frame itself; the check in `finally` then avoids a second request.
  frameRequested = false;
  try {
    // Iterates over a copy: a task added during this frame waits for the next one, where the live
    // set would visit it straight away.
    [...frameTasks].forEach((task) => task(now));
  } finally {
    // An end callback that throws must not freeze every other running animation.
    if (frameTasks.size > 0 && !frameRequested) {
      frameRequested = true;
      requestAnimationFrame(runFrame);
    }
  }
}

/** Position of a driven value `elapsed` ms after it started from `from`; `done` ends it there. */
type Step = (elapsed: number, from: number) => { value: number; done: boolean };

/**
 * Runs a `step` function on the frame loop; `timing` and `spring` differ only in the step they
 * pass. The closure's `driver` is the current run, which lets `stop` and `reset` reach it and lets
 * the same animation be started again.
 */
function drivenAnimation(value: MotionValue, step: Step, delay = 0): CompositeAnimation {
  let driver: { stop(): void } | null = null;
  return {
    start(callback) {
      // Read once at the call, before any delay, so an animation that takes over at 0.4 continues
      // from 0.4.
      const from = value.__getValue();
      // Counted from the call, as Animated does: a frame's time can be a little earlier.
      const startedAt = performance.now();
      let cancel: (() => void) | null = null;
      let ended = false;
      // Ends a run once, whichever comes first of completion, `stop()` or a takeover. The frame
      // task is cancelled and the value released before the callback, which can therefore start
      // another animation on the same value.
      const end = (finished: boolean) => {
        if (ended) return;
        ended = true;
        cancel?.();
        // On a restart `driver` already points to the newer run, which the end of the older one
        // must not erase.
        if (driver === self) driver = null;
        value.__release(self);
        callback?.({ finished });
      };
      const self = { stop: () => end(false) };
      driver = self;
      value.__drive(self);
      cancel = onFrame((now) => {
        // With a delay of 100, a frame at 40 ms gives -60 and is skipped, and one at 130 ms gives
        // 30. The value already belongs to this animation while it waits.
        const elapsed = Math.max(0, now - startedAt) - delay;
        if (elapsed < 0) return;
        const { value: next, done } = step(elapsed, from);
        // The last position is published before the end callback, so listeners see the target
        // first.
        value.__update(next);
        if (done) end(true);
      });
    },
    stop() {
      driver?.stop();
    },
    reset() {
      driver?.stop();
      // Also stops a different animation that may have taken the value since, then restores its
      // starting number.
      value.resetAnimation();
    },
  };
}

type EasingFn = (t: number) => number;

/** A CSS-style cubic Bézier easing: x as time, y as progress. */
function bezier(x1: number, y1: number, x2: number, y2: number): EasingFn {
  // One coordinate of the curve at parameter `t`; its end points are fixed at 0 and 1.
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  return (x) => {
    if (x <= 0 || x >= 1) return x;
    let low = 0;
    let high = 1;
    let t = x;
    // Bisects for the `t` whose x equals the input, which needs x to rise with `t`, so both x
    // controls belong in 0..1. For (0.42, 0, 1, 1) at 0.5, the first guess gives 0.6575, too far,
    // so the next `t` is 0.25.
    for (let i = 0; i < 20; i += 1) {
      const guess = at(x1, x2, t);
      if (Math.abs(guess - x) < 1e-5) break;
      if (guess < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return at(y1, y2, t);
  };
}

/**
 * `defaultEasing` plays this curve up to the middle, then mirrored. At 0.5 the second branch gives
 * 1 - ease(1) / 2 = 0.5, so the halves meet.
 */
const ease = bezier(0.42, 0, 1, 1);
/** Animated's default timing curve, `Easing.inOut(Easing.ease)`. */
const defaultEasing: EasingFn = (t) => (t < 0.5 ? ease(t * 2) / 2 : 1 - ease((1 - t) * 2) / 2);

export interface TimingConfig {
  toValue: number;
  duration?: number;
  easing?: EasingFn;
  delay?: number;
  useNativeDriver?: boolean;
}

export function timing(value: MotionValue, config: TimingConfig): CompositeAnimation {
  const { toValue, duration = 500, easing = defaultEasing } = config;
  return drivenAnimation(
    value,
    (elapsed, from) => {
      // Returns the exact target whatever the easing yields at its end. It also covers a duration
      // of 0, which finishes on its first step without reaching the division.
      if (elapsed >= duration) return { value: toValue, done: true };
      return { value: from + (toValue - from) * easing(elapsed / duration), done: false };
    },
    config.delay,
  );
}

export interface SpringConfig {
  toValue: number;
  bounciness?: number;
  speed?: number;
  tension?: number;
  friction?: number;
  stiffness?: number;
  damping?: number;
  mass?: number;
  velocity?: number;
  overshootClamping?: boolean;
  restDisplacementThreshold?: number;
  restSpeedThreshold?: number;
  delay?: number;
  useNativeDriver?: boolean;
}

// Origami's tension and friction, as Animated converts them to a spring's stiffness and damping.
const stiffnessOf = (tension: number) => (tension - 30) * 3.62 + 194;
/**
 * The defaults, tension 40 and friction 7, become stiffness 230.2 and damping 22.
 */
const dampingOf = (friction: number) => (friction - 8) * 3 + 25;

function fromBouncinessAndSpeed(bounciness: number, speed: number) {
  const normalize = (v: number, start: number, end: number) => (v - start) / (end - start);
  const project = (n: number, start: number, end: number) => start + n * (end - start);
  const friction = (x: number) =>
    x <= 18
      ? 0.0007 * x ** 3 - 0.031 * x ** 2 + 0.64 * x + 1.28
      : x <= 44
        ? 0.000044 * x ** 3 - 0.006 * x ** 2 + 0.36 * x + 2
        : 0.00000045 * x ** 3 - 0.000332 * x ** 2 + 0.1078 * x + 5.84;
  // Speed alone sets the tension, while bounciness lowers the friction derived from it. Bounciness
  // 8 and speed 12 give a tension near 70.9, hence a stiffness of about 342 and a damping of about
  // 24.7.
  const b = project(normalize(bounciness / 1.7, 0, 20), 0, 0.8);
  const tension = project(normalize(speed / 1.7, 0, 20), 0.5, 200);
  const t = 2 * b - b * b;
  return {
    stiffness: stiffnessOf(tension),
    damping: dampingOf(t * 0.01 + (1 - t) * friction(tension)),
  };
}

/**
 * The families of settings are not mixed: any of stiffness, damping or mass makes the others
 * ignored, and bounciness or speed wins over tension and friction.
 */
function springConstants(config: SpringConfig) {
  if (config.stiffness !== undefined || config.damping !== undefined || config.mass !== undefined) {
    return {
      stiffness: config.stiffness ?? 100,
      damping: config.damping ?? 10,
      mass: config.mass ?? 1,
    };
  }
  if (config.bounciness !== undefined || config.speed !== undefined) {
    return { ...fromBouncinessAndSpeed(config.bounciness ?? 8, config.speed ?? 12), mass: 1 };
  }
  return {
    stiffness: stiffnessOf(config.tension ?? 40),
    damping: dampingOf(config.friction ?? 7),
    mass: 1,
  };
}

export function spring(value: MotionValue, config: SpringConfig): CompositeAnimation {
  const { toValue, overshootClamping = false } = config;
  const restDisplacement = config.restDisplacementThreshold ?? 0.001;
  const restSpeed = config.restSpeedThreshold ?? 0.001;
  const { stiffness: k, damping: c, mass: m } = springConstants(config);
  return drivenAnimation(
    value,
    (elapsed, from) => {
      // The damped oscillator's closed form, as Animated solves it.
      const t = elapsed / 1000;
      // The equation follows the distance left to the target, which shrinks as the value rises,
      // hence the opposite sign. Velocity is in value units per second, as `t` is in seconds.
      const v0 = -(config.velocity ?? 0);
      const x0 = toValue - from;
      const zeta = c / (2 * Math.sqrt(k * m));
      const omega0 = Math.sqrt(k / m);
      let position: number;
      let velocity: number;
      // Below 1 the spring swings around its target. From 1 up it takes the critically damped
      // form, which depends on `omega0` alone and avoids dividing by an `omega1` of zero.
      if (zeta < 1) {
        const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
        const envelope = Math.exp(-zeta * omega0 * t);
        const a = (v0 + zeta * omega0 * x0) / omega1;
        const sin = Math.sin(omega1 * t);
        const cos = Math.cos(omega1 * t);
        position = toValue - envelope * (a * sin + x0 * cos);
        velocity =
          zeta * omega0 * envelope * (a * sin + x0 * cos) -
          envelope * (cos * (v0 + zeta * omega0 * x0) - omega1 * x0 * sin);
      } else {
        const envelope = Math.exp(-omega0 * t);
        position = toValue - envelope * (x0 + (v0 + omega0 * x0) * t);
        velocity = envelope * (v0 * (t * omega0 - 1) + t * x0 * omega0 * omega0);
      }
      const overshot =
        overshootClamping && (from < toValue ? position > toValue : position < toValue);
      // Both conditions are needed: a swinging spring crosses its target at full speed, and stands
      // still for an instant at its farthest point.
      const resting =
        Math.abs(velocity) <= restSpeed && Math.abs(toValue - position) <= restDisplacement;
      // Ending on `toValue` itself removes the small remainder the thresholds allow. A stiffness
      // of 0 would never pull the value there, so it ends at once.
      if (overshot || resting || k === 0) return { value: toValue, done: true };
      return { value: position, done: false };
    },
    config.delay,
  );
}

export function sequence(animations: readonly CompositeAnimation[]): CompositeAnimation {
  let current = 0;
  return {
    start(callback) {
      const next = (result: EndResult) => {
        // A stopped step ends the whole sequence, and the steps after it never start.
        if (!result.finished) return callback?.(result);
        current += 1;
        if (current >= animations.length) {
          current = 0;
          return callback?.(result);
        }
        animations[current].start(next);
      };
      // With nothing to wait for, the callback runs synchronously, inside `start`.
      if (animations.length === 0) return callback?.({ finished: true });
      current = 0;
      animations[0].start(next);
    },
    stop() {
      // Calls no callback itself: the stopped step reports `finished: false` to `next`, which
      // passes it on.
      animations[current]?.stop();
    },
    reset() {
      animations.forEach((animation, index) => {
        if (index <= current) animation.reset();
      });
      current = 0;
    },
  };
}

export function parallel(
  animations: readonly CompositeAnimation[],
  options: { stopTogether?: boolean } = {},
): CompositeAnimation {
  const stopTogether = options.stopTogether ?? true;
  const stopAll = () => animations.forEach((animation) => animation.stop());
  return {
    start(callback) {
      // Counted before anything starts, as a child such as an empty sequence can end inside its
      // own `start`.
      let pending = animations.length;
      let finished = true;
      if (pending === 0) return callback?.({ finished: true });
      animations.forEach((animation) =>
        animation.start((result) => {
          pending -= 1;
          if (!result.finished && finished) {
            // Set before `stopAll`, whose stops report back here synchronously and would otherwise
            // each trigger another `stopAll`.
            finished = false;
            if (stopTogether) stopAll();
          }
          if (pending === 0) callback?.({ finished });
        }),
      );
    },
    stop: stopAll,
    reset() {
      animations.forEach((animation) => animation.reset());
    },
  };
}

export function loop(
  animation: CompositeAnimation,
  {
    iterations = -1,
    resetBeforeIteration = true,
  }: { iterations?: number; resetBeforeIteration?: boolean } = {},
): CompositeAnimation {
  // Checked each time a pass ends, so one that completes after `stop()` is not followed by
  // another; `start` clears it.
  let stopped = false;
  return {
    start(callback) {
      stopped = false;
      let done = 0;
      const iterate = (result: EndResult) => {
        if (!result.finished || stopped) return callback?.({ finished: false });
        done += 1;
        // With 3 iterations the callback comes after the third pass, without a reset, so the value
        // rests at its end. With -1 only an unfinished pass or `stop()` ends the loop.
        if (iterations !== -1 && done >= iterations) return callback?.({ finished: true });
        // Without this, a timing to 1 would begin its second pass at 1 and show no movement. The
        // pass has already ended here, so the reset does not report back to `iterate`.
        if (resetBeforeIteration) animation.reset();
        animation.start(iterate);
      };
      if (iterations === 0) return callback?.({ finished: true });
      if (resetBeforeIteration) animation.reset();
      animation.start(iterate);
    },
    stop() {
      stopped = true;
      animation.stop();
    },
    reset() {
      animation.reset();
    },
  };
}
