import type { Animated as NativeAnimated } from 'react-native';

/**
 * What the app animates with: Animated's values, its view, springs, timings and their
 * composition. Any other part of Animated is out of reach on purpose: the browser's engine
 * (Animated.web.ts) builds only these.
 */
export type Motion = Pick<
  typeof NativeAnimated,
  'Value' | 'View' | 'spring' | 'timing' | 'sequence' | 'parallel' | 'loop'
>;

export type AnimatedValue = NativeAnimated.Value;
