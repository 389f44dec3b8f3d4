import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  bandWidth,
  SHIMMER_BASE,
  SHIMMER_HIGHLIGHT,
  SHIMMER_SWEEP_MS,
  shapeLook,
  type SkeletonShapeProps,
} from './shimmerLook';

/**
 * One rounded placeholder with a highlight band sweeping across it. In the browser the sweep is
 * a CSS animation: the placeholders of a loading screen cost the page no script at each frame,
 * when that screen's replies and first drawing need it.
 */
export function SkeletonShape({
  width,
  height,
  style,
  testID = 'skeleton-shape',
}: SkeletonShapeProps) {
  return (
    <View testID={testID} style={[styles.shape, { width, height }, style]}>
      <View style={[styles.highlight, { width: bandWidth(width) }]} />
    </View>
  );
}

// From one band width before the shape to past its far edge: the band is 40 % of the shape, so
// the shape ends 250 % of the band further (a narrow shape's 24-wide band overshoots, unseen).
const sweep = {
  animationKeyframes: [
    {
      '0%': { transform: 'translateX(-100%)' },
      '100%': { transform: 'translateX(250%)' },
    },
  ],
  animationDuration: `${SHIMMER_SWEEP_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

// The band's gradient, left to right, written as the browser takes it: the gradient component
// would measure each band after layout and draw it a second time for the same picture.
const band = {
  backgroundImage: `linear-gradient(90deg, ${SHIMMER_BASE}, ${SHIMMER_HIGHLIGHT}, ${SHIMMER_BASE})`,
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  shape: shapeLook,
  highlight: { position: 'absolute', top: 0, bottom: 0, left: 0, ...band, ...sweep },
});
