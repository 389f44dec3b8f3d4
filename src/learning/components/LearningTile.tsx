/*
 * Draws a pressable tile that shrinks under the finger and springs back on release. One animated
 * value drives the scale of the outer view, while the inner pressable holds the color, the
 * optional count badge, the picture and the title. The count also goes into the accessibility
 * label, so a screen reader announces what the badge shows.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Typography } from '@/ui/kit/controls/Typography';
import { neutral } from '@/ui/kit/theme/colors';
import { Picture } from '@/ui/kit/illustrations/Picture';
import { type PictureFile } from '@/ui/kit/illustrations/illustrations';
import { Animated } from '@/ui/kit/motion/Animated';

/**
 * The web has no native animation driver, so the spring runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';
/**
 * Shared by press-in and press-out, which differ only in their target: 0.9 and 1.
 */
const PRESS_SPRING = { bounciness: 10, speed: 2, useNativeDriver } as const;

export interface LearningTileProps {
  title: string;
  picture: PictureFile;
  color: string;
  /** Shown as a badge; none when unknown or not asked for. */
  count?: number;
  onPress: () => void;
  testID?: string;
}

/** A tile of the learning home, drawn as the catalogue's category cards: picture, title, count. */
export function LearningTile({ title, picture, color, count, onPress, testID }: LearningTileProps) {
  // The lazy initializer keeps one value for the life of the tile; a new one per render would lose
  // a running spring.
  const [scale] = useState(() => new Animated.Value(1));
  // Only undefined leaves the count out: a count of 0 still gives "title, 0" and a badge.
  const label = count === undefined ? title : `${title}, ${count}`;
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onPressIn={() => Animated.spring(scale, { toValue: 0.9, ...PRESS_SPRING }).start()}
        onPressOut={() => Animated.spring(scale, { toValue: 1, ...PRESS_SPRING }).start()}
        style={[styles.tile, { backgroundColor: color }]}
      >
        {count === undefined ? null : (
          <View style={styles.badge} testID={testID ? `${testID}-count` : undefined}>
            <Typography variant="body" fontWeight="700" color={neutral[6]}>
              {String(count)}
            </Typography>
          </View>
        )}
        <Picture file={picture} width={48} height={48} />
        <Typography variant="body" fontWeight="700" color={neutral[6]} className={styles.title}>
          {title}
        </Typography>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The badge's radius is half its height of 28, so a short count sits in a circle and a longer one
 * widens it into a pill.
 */
const styles = StyleSheet.create({
  tile: {
    height: 118,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  title: { marginTop: 10 },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 28,
    height: 28,
    paddingHorizontal: 6,
    borderRadius: 14,
    backgroundColor: neutral[0],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
