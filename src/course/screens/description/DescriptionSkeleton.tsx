/*
 * Draws a fixed placeholder for the description tab, with no props, state or store access.
 */
import { StyleSheet, View } from 'react-native';

import { SkeletonShape } from '@/ui/kit/skeletons/Shimmer';

/** Grey bars for the title and text, a round block for the trainer's picture. */
export function DescriptionSkeleton() {
  return (
    <View testID="course-description-skeleton" style={styles.box}>
      <SkeletonShape width={260} height={22} style={styles.bar} />
      <SkeletonShape width={180} height={14} style={styles.bar} />
      <View style={styles.trainer}>
        <SkeletonShape width={48} height={48} style={styles.round} />
        <SkeletonShape width={140} height={16} style={styles.name} />
      </View>
      {[320, 300, 310, 220].map((width, index) => (
        <SkeletonShape key={index} width={width} height={12} style={styles.bar} />
      ))}
    </View>
  );
}

/**
 * The widest bar is 320, but the padding leaves 288 on a screen 320 wide, so the bars carry a
 * maxWidth of 100% and the box clips what runs over. The radius of 24 is half the 48 block, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  box: { padding: 16, overflow: 'hidden' },
  bar: { marginBottom: 12, maxWidth: '100%' },
  trainer: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  round: { borderRadius: 24 },
  name: { marginLeft: 12 },
});
