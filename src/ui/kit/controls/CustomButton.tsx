/*
 * Draws a button whose colours follow its variant and whether it is disabled, and which can shrink
 * on a spring while pressed. An outer animated view carries the width and the scale, and the
 * Pressable inside it carries the height, the colours and the events. Press-in and press-out drive
 * one animated value that lives as long as the component.
 */
import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type DimensionValue,
  type StyleProp,
  type TextProps,
  type ViewStyle,
} from 'react-native';

import type { TypographyVariantName } from '../theme/typography';
import { Typography } from './Typography';
import { buttonColors, type ButtonVariant } from './variants';
import { Animated } from '../motion/Animated';

export interface CustomButtonProps {
  label?: string;
  /** Drawn after the label. */
  children?: ReactNode;
  handlePress?: () => void;
  disabled?: boolean;
  /**
   * A style, applied last, so it can override the height, the colours and the base layout.
   */
  className?: StyleProp<ViewStyle>;
  variant?: ButtonVariant;
  height?: DimensionValue;
  /**
   * Applied to the outer animated view; the button inside fills it.
   */
  width?: DimensionValue;
  textVariant?: TypographyVariantName;
  textProps?: TextProps;
  /** Springs the button down while pressed. */
  animate?: boolean;
  testID?: string;
}

// The native driver does not exist on web; there the spring runs in JavaScript.
const useNativeDriver = Platform.OS !== 'web';

export function CustomButton({
  label,
  children,
  handlePress,
  disabled = false,
  className,
  variant = 'primary',
  height = 54,
  width = '100%',
  textVariant = 'button',
  textProps,
  animate = false,
  testID,
}: CustomButtonProps) {
  // Created through a state initialiser so that the same animated value survives later renders; a
  // new one each time would lose a spring in progress.
  const [scale] = useState(() => new Animated.Value(1));
  const colors = buttonColors[variant][disabled ? 'disabled' : 'enabled'];

  // The press handlers are attached in either case; without animate this returns at once and the
  // scale stays at 1.
  const springTo = (toValue: number) => {
    if (!animate) return;
    Animated.spring(scale, { toValue, bounciness: 10, speed: 2, useNativeDriver }).start();
  };

  // The scale is on the outer view, so background, border and label shrink together, to 0.9 on
  // press and back to 1 on release.
  return (
    <Animated.View style={{ width, transform: [{ scale }] }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={disabled ? undefined : handlePress}
        onPressIn={() => springTo(0.9)}
        onPressOut={() => springTo(1)}
        style={[
          styles.button,
          { height, backgroundColor: colors.background, borderColor: colors.border },
          className,
        ]}
      >
        {label ? (
          <Typography
            variant={textVariant}
            align="center"
            fontWeight="500"
            color={colors.label}
            className={{ color: colors.label }}
            textProps={textProps}
          >
            {label}
          </Typography>
        ) : null}
        {children}
      </Pressable>
    </Animated.View>
  );
}

/**
 * The border width is fixed and only its colour varies, so changing the variant does not shift the
 * content.
 */
const styles = StyleSheet.create({
  button: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
  },
});
