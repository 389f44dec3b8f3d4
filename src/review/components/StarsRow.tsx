/*
 * Draws a row of five stars, either as buttons or as a plain picture of a rating. Whether `onPick`
 * is given decides which. Position k is filled when k <= value, so a value of 3 fills the first
 * three and 0 fills none.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '@/ui/kit/illustrations/Picture';

import { reviewLabels } from './texts';

const POSITIONS = [1, 2, 3, 4, 5];

export interface StarsRowProps {
  /** Stars filled. */
  value: number;
  size: number;
  gap: number;
  /** Without it the row only shows the rating. */
  onPick?: (k: number) => void;
  greyEmpty?: boolean;
  testID: string;
}

/**
 * The row holds no state: a pick shows only when the caller passes back a new `value`.
 */
export function StarsRow({ value, size, gap, onPick, greyEmpty = false, testID }: StarsRowProps) {
  const empty = greyEmpty ? 'emptyGreyStar' : 'emptyStar';
  // The read-only row is one accessible image with a single label, so a screen reader announces
  // the rating once and not star by star.
  if (!onPick) {
    return (
      <View
        style={styles.row}
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={reviewLabels.rating(value)}
      >
        {POSITIONS.map((k) => (
          <View key={k} style={{ marginRight: k < 5 ? gap : 0 }}>
            <Picture file={k <= value ? 'filledStar' : empty} width={size} height={size} />
          </View>
        ))}
      </View>
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      {POSITIONS.map((k) => (
        <Pressable
          key={k}
          testID={`${testID}-${k}`}
          accessibilityRole="button"
          accessibilityLabel={reviewLabels.star(k)}
          onPress={() => onPick(k)}
          style={{ marginRight: k < 5 ? gap : 0 }}
        >
          <Picture file={k <= value ? 'filledStar' : empty} width={size} height={size} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
