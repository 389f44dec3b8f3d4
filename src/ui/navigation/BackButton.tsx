/*
 * Draws a bordered square button around an arrow icon and hands every press to the caller's
 * callback, holding no navigation logic itself.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/kit/icon/Icon';
import { blue, neutral } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';

/** The square back control of stacked screens' headers; every screen passes "go back". */
export function BackButton({ handleOnPress }: { handleOnPress: () => void }) {
  // The square and the icon get the same callback, so whichever of them takes the press runs the
  // same action.
  return (
    <Pressable
      testID="BackButton"
      accessibilityRole="button"
      accessibilityLabel="Retour"
      style={styles.square}
      onPress={handleOnPress}
    >
      <Icon name={icons.roundedLeft} size={18} color={blue[0]} onPress={handleOnPress} />
    </Pressable>
  );
}

/**
 * The width includes padding and border: 52 - 2 × 15 - 2 × 0.5 leaves 21 for the 18-wide icon, so
 * a larger icon needs a wider square.
 */
const styles = StyleSheet.create({
  square: {
    padding: 15,
    borderWidth: 0.5,
    borderColor: neutral[1],
    marginTop: 15,
    width: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
