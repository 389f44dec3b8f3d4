/*
 * Draws a read-only row of stars for a given rating. The colours are worked out by a separate pure
 * function, one per star, and the component only maps them to glyphs.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../icon/Icon';
import { neutral, yellow } from '../theme/colors';
import { icons } from '../theme/icons';

export interface RatingStarsProps {
  starsCount: number;
  rating: number;
  blankColor?: string;
  size?: number;
  testID?: string;
}

/** A fractional rating fills every star below it: 4.3 fills five of five. */
export function starColors(starsCount: number, rating: number, blankColor: string): string[] {
  // Indexes start at 0, so a rating of 2 fills stars 0 and 1. A negative count gives no stars, and
  // a rating above the count fills them all.
  return Array.from({ length: Math.max(0, starsCount) }, (_, i) =>
    i < rating ? yellow[3] : blankColor,
  );
}

export function RatingStars({
  starsCount,
  rating,
  blankColor = neutral[0],
  size = 10,
  testID,
}: RatingStarsProps) {
  // The label keeps the exact rating, such as 4.3/5, which the filled stars cannot show.
  return (
    <View style={styles.row} testID={testID} accessibilityLabel={`${rating}/${starsCount}`}>
      {starColors(starsCount, rating, blankColor).map((color, i) => (
        <Icon key={i} name={icons.fillesStar} size={size} color={color} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
