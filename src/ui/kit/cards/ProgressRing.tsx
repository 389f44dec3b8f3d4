/*
 * Draws a ring filled to a given fraction, with its children centred on top. The fraction is
 * limited once, and the same value goes to the accessibility report and to RingDrawing, which
 * expects it already within 0 to 1.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RingDrawing } from './RingDrawing';

interface ProgressRingProps {
  size: number;
  thickness: number;
  /** 0 to 1. */
  fill: number;
  color: string;
  trackColor: string;
  children?: ReactNode;
  testID?: string;
}

export function ProgressRing({
  size,
  thickness,
  fill,
  color,
  trackColor,
  children,
  testID,
}: ProgressRingProps) {
  // A score of 11 out of 10 arrives as 1.1 and becomes a full ring; -0.5 becomes an empty one.
  const clamped = Math.min(1, Math.max(0, fill));
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessibilityValue={{ min: 0, max: 100, now: clamped * 100 }}
    >
      <RingDrawing
        size={size}
        thickness={thickness}
        fill={clamped}
        color={color}
        trackColor={trackColor}
      />
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
