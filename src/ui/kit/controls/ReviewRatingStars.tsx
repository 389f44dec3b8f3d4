/*
 * Lets the user give a rating by pressing one of five stars. The rating is kept here and reported
 * to the caller on each press; the caller cannot set or reset it through props.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '../illustrations/Picture';

export interface ReviewRatingStarsProps {
  handleStarPress?: (rating: number) => void;
  /** Width and height of each star. */
  size?: number;
  spacingRight?: number;
  isEmptyStarGrey?: boolean;
  testID?: string;
}

/**
 * Counted from 1, so a position is also the rating it gives, and 0 is left to mean that nothing
 * has been chosen.
 */
const POSITIONS = [1, 2, 3, 4, 5];

export function ReviewRatingStars({
  handleStarPress,
  size = 50,
  spacingRight = 0,
  isEmptyStarGrey = false,
  testID = 'review-star',
}: ReviewRatingStarsProps) {
  const [rating, setRating] = useState(0);
  const emptyStar = isEmptyStarGrey ? 'emptyGreyStar' : 'emptyStar';

  return (
    <View style={styles.row}>
      {POSITIONS.map((k) => {
        // With a rating of 3, positions 1 to 3 are filled and 4 and 5 are empty.
        const file = k <= rating ? 'filledStar' : emptyStar;
        return (
          <Pressable
            key={k}
            testID={`${testID}-${k}`}
            accessibilityRole="button"
            accessibilityLabel={`${k}`}
            accessibilityState={{ selected: k <= rating }}
            onPress={() => {
              // Pressing the current star again reports the same rating once more; no press leads
              // back to 0.
              setRating(k);
              handleStarPress?.(k);
            }}
            style={{ marginRight: spacingRight }}
          >
            <Picture file={file} width={size} height={size} testID={`${testID}-${k}-${file}`} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
