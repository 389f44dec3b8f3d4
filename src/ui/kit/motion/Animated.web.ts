import { MotionValue, loop, parallel, sequence, spring, timing } from './engine';
import { MotionView } from './MotionView';
import type { Motion } from './types';

export type { AnimatedValue } from './types';

/**
 * In the browser, a small engine of the app's own (engine.ts) in place of react-native-web's
 * Animated: the shell's button and screen frame spring with it, and Animated's 15 KB (gzip) stay
 * out of the first screen's download, and out of each screen's file.
 */
export const Animated = {
  Value: MotionValue,
  View: MotionView,
  spring,
  timing,
  sequence,
  parallel,
  loop,
} as unknown as Motion;
