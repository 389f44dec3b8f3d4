/*
 * Draws a round user picture, or a plain grey disc when there is no address, with an optional
 * coloured badge at the top right. The variant selects the badge's colour and letter from a shared
 * table.
 */
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { neutral } from '../theme/colors';
import { avatarBadges, type AvatarVariant } from './variants';

export interface AvatarProps {
  source?: string | null;
  variant?: AvatarVariant;
  /** Hides the badge letter. */
  noTextVariant?: boolean;
  /**
   * The corner radius is half the height, so the picture is a circle only when height and width
   * are equal.
   */
  height?: number;
  width?: number;
  /**
   * Set to false, this removes the whole badge, whereas noTextVariant removes only its letter.
   */
  showStatus?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Side of the badge; half of it is the corner radius that makes the badge round.
 */
const BADGE = 16;

export function Avatar({
  source,
  variant = 'notSubscribed',
  noTextVariant = false,
  height = 40,
  width = 40,
  showStatus = true,
  style,
  testID,
}: AvatarProps) {
  // The entry is tested before use below, so a variant without one draws no badge.
  const badge = avatarBadges[variant];
  // The caller's style comes after the size and affects the container only; the picture keeps the
  // given height and width.
  return (
    <View testID={testID} style={[{ height, width }, style]}>
      {source ? (
        <Image
          source={{ uri: source }}
          style={{ height, width, borderRadius: height / 2 }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={{ height, width, borderRadius: height / 2, backgroundColor: neutral[3] }} />
      )}
      {showStatus && badge ? (
        <View
          testID={testID ? `${testID}-badge` : undefined}
          style={[styles.badge, { backgroundColor: badge.color }]}
        >
          {!noTextVariant && badge.letter ? (
            <Text style={styles.letter}>{badge.letter}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -3,
    right: -3,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 1,
    borderColor: neutral[0],
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: {
    fontFamily: 'Muli-Regular',
    fontSize: 10,
    lineHeight: 13,
    fontWeight: 'bold',
    color: neutral[0],
  },
});
