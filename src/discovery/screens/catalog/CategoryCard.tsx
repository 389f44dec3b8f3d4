/*
 * Draws a pressable tile for one category, with an optional icon, corner illustration and count
 * badge. Press-in and press-out both drive a single animated scale held for the life of the
 * component, and that scale is applied to the outer view, so the whole tile shrinks and recovers
 * together. Whether an icon is shown also decides the title's colour. Navigation and data stay
 * with the caller, which passes in the press handler and the texts.
 */
import { useState } from 'react';
import {
  Image,
  Platform as DevicePlatform,
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
} from 'react-native';

import { Typography } from '@/ui/kit/controls/Typography';
import { Illustration } from '@/ui/kit/illustrations/Picture';
import { type IllustrationName } from '@/ui/kit/illustrations/illustrations';
import { neutral } from '@/ui/kit/theme/colors';
import { Animated } from '@/ui/kit/motion/Animated';

/**
 * React Native for web has no native animation driver, so the spring runs in JavaScript there and
 * on the native side elsewhere.
 */
const useNativeDriver = DevicePlatform.OS !== 'web';
const PRESS_SPRING = { bounciness: 10, speed: 2, useNativeDriver } as const;

export interface CategoryCardProps {
  title: string;
  /** Address of the category's icon; none draws the title alone, centred. */
  icon?: string | null;
  /**
   * Left out, it follows the icon: no address means no icon. Passing true hides an icon that does
   * have an address.
   */
  noIcon?: boolean;
  backgroundColor: string;
  /**
   * Colours the title when no icon is drawn, and the badge background in either case; without it
   * both fall back to neutral[6].
   */
  primaryColor?: string;
  backgroundImage?: IllustrationName;
  /** The number shown in a badge (off unless given). */
  count?: number;
  width?: DimensionValue;
  height?: number;
  marginBottom?: number;
  handlePress: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/** A category tile: springs in on press, icon above the title, or the title alone in colour. */
export function CategoryCard({
  title,
  icon,
  noIcon = !icon,
  backgroundColor,
  primaryColor,
  backgroundImage,
  count,
  width = 166,
  height = 118,
  marginBottom = 0,
  handlePress,
  accessibilityLabel,
  testID,
}: CategoryCardProps) {
  // The initialiser function runs on the first render only, so re-renders keep the same value and
  // do not reset a spring in progress.
  const [scale] = useState(() => new Animated.Value(1));
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, ...PRESS_SPRING }).start();
  // Both tests are needed: a caller may pass noIcon as false with a null or empty icon, and the
  // address check then still keeps an Image without a source from being drawn.
  const showIcon = !noIcon && !!icon;

  return (
    <Animated.View style={{ width, marginBottom, transform: [{ scale }] }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={handlePress}
        onPressIn={() => springTo(0.9)}
        onPressOut={() => springTo(1)}
        style={[styles.card, { height, backgroundColor }]}
      >
        {backgroundImage ? (
          <View style={styles.shape} pointerEvents="none">
            <Illustration name={backgroundImage} width={70} height={70} />
          </View>
        ) : null}
        {showIcon ? (
          <View style={styles.iconBox}>
            <Image
              source={{ uri: icon }}
              style={styles.icon}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          </View>
        ) : null}
        <Typography
          variant="h4"
          align="center"
          color={showIcon ? neutral[6] : (primaryColor ?? neutral[6])}
          textProps={{ numberOfLines: 2 }}
        >
          {title}
        </Typography>
        {count !== undefined ? (
          <View
            testID="category-card-count"
            style={[styles.badge, { backgroundColor: primaryColor ?? neutral[6] }]}
          >
            <Typography variant="caption" color={neutral[0]}>
              {String(count)}
            </Typography>
          </View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  shape: { position: 'absolute', top: 0, right: 0 },
  // Half the tile each way, as the icon is drawn at half width and half height.
  iconBox: { width: '50%', height: '50%', marginBottom: 4 },
  icon: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
