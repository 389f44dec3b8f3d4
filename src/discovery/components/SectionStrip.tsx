import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useShownAfterPaint } from '@/ui/kit/states/useShownAfterPaint';

export const STRIP_GAP = 16;
/** How far the row runs past its container's right edge, so the last card slides out of view. */
export const STRIP_OVERHANG = 20;

export interface SectionStripProps<T> {
  items: readonly T[];
  /** A row that scrolls sideways; otherwise the boxes wrap below each other. */
  horizontal?: boolean;
  /** Width of each item's box. */
  itemWidth: number;
  renderItem: (item: T) => ReactNode;
  keyOf: (item: T, index: number) => string;
  testID?: string;
}

/** How many boxes of this width a row as wide as the window shows, the one cut at its edge included. */
export function boxesInView(windowWidth: number, itemWidth: number): number {
  const step = itemWidth + STRIP_GAP;
  if (!(windowWidth > 0) || !(step > 0)) return Infinity;
  return Math.max(1, Math.ceil(windowWidth / step));
}

/** A width usable for layout: a box measured before layout (0, NaN) takes its content's width. */
export const boxWidth = (width: number) =>
  Number.isFinite(width) && width > 0 ? width : undefined;

/** A row of boxes of one width, each followed by a gap; an empty list shows nothing. */
export function SectionStrip<T>({
  items,
  horizontal = true,
  itemWidth,
  renderItem,
  keyOf,
  testID,
}: SectionStripProps<T>) {
  const painted = useShownAfterPaint(items.length > 0, { inTransition: true });
  const { width: windowWidth } = useWindowDimensions();
  if (items.length === 0) return null;
  const width = boxWidth(itemWidth);
  // A sideways row first draws what the window shows, the rest once that frame is painted.
  const shown =
    horizontal && !painted ? items.slice(0, boxesInView(windowWidth, itemWidth)) : items;
  const boxes = shown.map((item, index) => (
    <View key={keyOf(item, index)} testID="strip-box" style={[styles.box, { width }]}>
      {renderItem(item)}
    </View>
  ));
  if (!horizontal) {
    return (
      <View testID={testID} style={styles.wrap}>
        {boxes}
      </View>
    );
  }
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {boxes}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { marginRight: -STRIP_OVERHANG, flexGrow: 0 },
  content: { alignItems: 'flex-start' },
  box: { marginRight: STRIP_GAP },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
