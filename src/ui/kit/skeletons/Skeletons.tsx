/*
 * Draws the placeholders shown in place of cards, headings and lists. Each one arranges
 * `SkeletonShape` blocks, which bring their own sweep, so nothing here holds state or starts an
 * animation. Card sizes follow the device type, while list bars follow the window's width and are
 * redrawn when it changes.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { usePlatform } from '@/core/platform/PlatformContext';
import {
  skeletonPhoneCardHeight,
  skeletonPhoneCardWidth,
  skeletonTabletCardHeight,
  skeletonTabletCardWidth,
} from '@/core/constants/lists';

import { SkeletonShape } from './Shimmer';

/** Full-width bars leave 12 on each side of the screen. */
const BAR_INSET = 24;

export function learningSkeletonCardSize(isTablet: boolean) {
  return isTablet
    ? { width: skeletonTabletCardWidth, height: skeletonTabletCardHeight }
    : { width: skeletonPhoneCardWidth, height: skeletonPhoneCardHeight };
}

/**
 * Both cards have a fixed width, and the row hides its overflow, so on a narrow screen the second
 * is cut at the edge.
 */
export function LearningSkeleton() {
  const { isTablet } = usePlatform();
  const size = learningSkeletonCardSize(isTablet);
  return (
    <View testID="learning-skeleton" style={styles.cardsRow}>
      <SkeletonShape {...size} />
      <SkeletonShape {...size} style={styles.secondCard} />
    </View>
  );
}

export function GenericDashboardSectionsSkeleton() {
  return (
    <View testID="dashboard-sections-skeleton">
      <SkeletonShape width={280} height={25} style={styles.sectionTitle} />
      <LearningSkeleton />
    </View>
  );
}

export function CatalogSubHeaderSkeleton() {
  return (
    <View testID="catalog-sub-header-skeleton">
      <SkeletonShape width={240} height={20} style={styles.subHeader} />
    </View>
  );
}

/**
 * A window 390 wide gives bars of 366. Negative counts and widths are raised to 0, so a bad count
 * draws an empty container.
 */
function BarsSkeleton({
  count,
  height,
  testID,
}: {
  count: number;
  height: number;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  return (
    <View testID={testID} style={styles.bars}>
      {Array.from({ length: Math.max(0, count) }, (_, index) => (
        <SkeletonShape key={index} width={Math.max(0, width - BAR_INSET)} height={height} />
      ))}
    </View>
  );
}

export function CoursesListSkeleton() {
  return <BarsSkeleton count={5} height={140} testID="courses-list-skeleton" />;
}

/**
 * `length` is the number of bars, for callers that know how many paths to expect.
 */
export function LearningPathsSkeleton({ length = 2 }: { length?: number }) {
  return <BarsSkeleton count={length} height={158} testID="learning-paths-skeleton" />;
}

const styles = StyleSheet.create({
  cardsRow: { flexDirection: 'row', overflow: 'hidden', marginBottom: 20 },
  secondCard: { marginLeft: 15 },
  sectionTitle: { marginTop: 35, marginBottom: 20 },
  subHeader: { marginBottom: 16 },
  bars: { gap: 16 },
});
