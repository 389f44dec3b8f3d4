import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import {
  bandWidth,
  SHIMMER_BASE,
  SHIMMER_HIGHLIGHT,
  SHIMMER_SWEEP_MS,
  shapeLook,
  type SkeletonShapeProps,
} from './shimmerLook';
import { Animated } from '../motion/Animated';

/** One rounded placeholder with a highlight band sweeping across it (the browser has its own). */
export function SkeletonShape({
  width,
  height,
  style,
  testID = 'skeleton-shape',
}: SkeletonShapeProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: true,
        // A sweep that never ends is no interaction: counted as one, it would hold back every
        // task waiting for interactions to end (lists' drawing of the rows scrolled into view).
        isInteraction: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const band = bandWidth(width);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });
  return (
    <View testID={testID} style={[styles.shape, { width, height }, style]}>
      <Animated.View style={[styles.highlight, { width: band, transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[SHIMMER_BASE, SHIMMER_HIGHLIGHT, SHIMMER_BASE]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  shape: shapeLook,
  highlight: { position: 'absolute', top: 0, bottom: 0 },
});
