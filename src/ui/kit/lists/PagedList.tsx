import { memo, useCallback, useMemo, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CustomButton } from '../controls/CustomButton';
import { pagedListTexts } from './texts';

export type LoadMoreStrategy = 'button' | 'infiniteScroll';

export interface PagedListProps<Item> {
  data?: readonly Item[] | null;
  renderItem: (item: Item, index: number) => ReactElement | null;
  keyExtractor?: (item: Item, index: number) => string;
  /** Loads more near the end on scrolling (with `infiniteScroll`); the grid uses its button. */
  isFlat?: boolean;
  /** Style of the divider between rows. */
  dividerClass?: StyleProp<ViewStyle>;
  numColumns?: number;
  columnGap?: number;
  /** The grid always uses the button, whatever is asked. */
  loadMoreStrategy?: LoadMoreStrategy;
  onLoadMore?: () => void;
  noMoreDataToLoad?: boolean;
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Drawn above the rows, inside the same scrolling list: a page whose whole content scrolls as
   * one puts its heading here, so the rows stay virtualised.
   */
  header?: ReactElement | null;
  /** Drawn below the rows and the button. */
  footer?: ReactElement | null;
  /** Drawn in place of the rows when there are no items (only with a header or a footer). */
  empty?: ReactElement | null;
  showsVerticalScrollIndicator?: boolean;
  /** Off for a list drawn inside another scrolling list. */
  scrollEnabled?: boolean;
  testID?: string;
}

const indexKey = (_item: unknown, index: number) => String(index);

/** Cuts the items into rows of `numColumns`, in order; the last row may be short. */
export function toRows<Item>(data: readonly Item[], numColumns: number): Item[][] {
  const size = Math.max(1, Math.floor(numColumns));
  const rows: Item[][] = [];
  for (let start = 0; start < data.length; start += size) {
    rows.push(data.slice(start, start + size));
  }
  return rows;
}

interface Row<Item> {
  key: string;
  first: number;
  items: Item[];
}

// A whole first page (9 rows on a phone, 18 cards in two columns) is drawn at once; the rest is
// drawn as it nears the viewport and dropped once far from it, so the number of drawn rows does
// not grow with the list.
const INITIAL_ROWS = 10;
const ROWS_PER_BATCH = 10;
const WINDOW_SCREENS = 5;

interface RowViewProps<Item> {
  row: Row<Item>;
  columns: number;
  halfGap: number;
  renderItem: (item: Item, index: number) => ReactElement | null;
  keyExtractor: (item: Item, index: number) => string;
  testID: string;
}

function RowViewInner<Item>({
  row,
  columns,
  halfGap,
  renderItem,
  keyExtractor,
  testID,
}: RowViewProps<Item>) {
  const cellWidth = `${100 / columns}%` as const;
  return (
    <View testID={`${testID}-row`} style={[styles.row, { marginHorizontal: -halfGap }]}>
      {row.items.map((item, c) => {
        const index = row.first + c;
        return (
          <View
            key={keyExtractor(item, index)}
            style={{ width: cellWidth, paddingHorizontal: halfGap }}
          >
            {renderItem(item, index)}
          </View>
        );
      })}
    </View>
  );
}

// A row is drawn again only when its items or the layout change, not on every new page.
const RowView = memo(RowViewInner) as typeof RowViewInner;

/**
 * A list of items in rows of `numColumns`, drawn as one virtualised list: only the rows near the
 * viewport are on screen, however many pages are loaded.
 */
export function PagedList<Item>({
  data,
  renderItem,
  keyExtractor = indexKey,
  isFlat = false,
  dividerClass,
  numColumns = 1,
  columnGap = 16,
  loadMoreStrategy = 'button',
  onLoadMore,
  noMoreDataToLoad = true,
  isLoading = false,
  style,
  contentContainerStyle,
  header,
  footer,
  empty,
  showsVerticalScrollIndicator,
  scrollEnabled,
  testID = 'paged-list',
}: PagedListProps<Item>) {
  const columns = Math.max(1, Math.floor(numColumns));
  const halfGap = columns > 1 ? columnGap / 2 : 0;
  const rows = useMemo<Row<Item>[]>(
    () =>
      toRows(data ?? [], columns).map((items, r) => {
        const first = r * columns;
        return {
          first,
          items,
          key: items.map((item, c) => keyExtractor(item, first + c)).join('|'),
        };
      }),
    [data, columns, keyExtractor],
  );

  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<Row<Item>>) => (
      <RowView
        row={item}
        columns={columns}
        halfGap={halfGap}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        testID={testID}
      />
    ),
    [columns, halfGap, renderItem, keyExtractor, testID],
  );
  const Divider = useCallback(
    () => <View testID={`${testID}-divider`} style={dividerClass} />,
    [testID, dividerClass],
  );

  if (rows.length === 0 && !header && !footer) return null;

  const infinite = isFlat && loadMoreStrategy === 'infiniteScroll';
  const showButton = rows.length > 0 && !noMoreDataToLoad && !infinite;
  const button = showButton ? (
    <View style={styles.more}>
      <CustomButton
        testID={`${testID}-more`}
        variant="outlinePrimary"
        label={isLoading ? pagedListTexts.loading : pagedListTexts.showMore}
        disabled={isLoading}
        handlePress={onLoadMore}
      />
    </View>
  ) : null;

  const onEndReached = () => {
    if (infinite && !noMoreDataToLoad && !isLoading && rows.length > 0) onLoadMore?.();
  };

  return (
    <FlatList
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      ItemSeparatorComponent={Divider}
      ListHeaderComponent={header ?? null}
      ListEmptyComponent={empty ?? null}
      ListFooterComponent={
        button || footer ? (
          <>
            {button}
            {footer ?? null}
          </>
        ) : null
      }
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      onEndReachedThreshold={0.5}
      onEndReached={onEndReached}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      scrollEnabled={scrollEnabled}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  more: { marginTop: 24 },
});
