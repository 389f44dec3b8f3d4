import { Fragment, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomButton } from '../controls/CustomButton';
import { pagedListTexts } from './texts';

export type LoadMoreStrategy = 'button' | 'infiniteScroll';

export interface PagedListProps<Item> {
  data?: readonly Item[] | null;
  renderItem: (item: Item, index: number) => ReactElement | null;
  keyExtractor?: (item: Item, index: number) => string;
  /** A platform scrolling list instead of a grid of plain rows. */
  isFlat?: boolean;
  /** Style of the divider between rows (grid) or items (scrolling list). */
  dividerClass?: StyleProp<ViewStyle>;
  numColumns?: number;
  columnGap?: number;
  /** The grid always uses the button, whatever is asked. */
  loadMoreStrategy?: LoadMoreStrategy;
  onLoadMore?: () => void;
  noMoreDataToLoad?: boolean;
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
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
  testID = 'paged-list',
}: PagedListProps<Item>) {
  const columns = Math.max(1, Math.floor(numColumns));
  const rows = useMemo(
    () => (isFlat || !data ? [] : toRows(data, columns)),
    [data, columns, isFlat],
  );
  const items = data ?? [];

  if (items.length === 0) return null;

  const showButton = !noMoreDataToLoad && (loadMoreStrategy === 'button' || !isFlat);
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

  if (isFlat) {
    const onEndReached = () => {
      if (loadMoreStrategy === 'infiniteScroll' && !noMoreDataToLoad) onLoadMore?.();
    };
    const halfGap = columnGap / 2;
    const flatCellWidth = `${100 / columns}%` as const;
    return (
      <FlatList
        testID={testID}
        // A change of column count needs a fresh list on the platform side.
        key={`columns-${columns}`}
        style={style}
        data={items}
        numColumns={columns}
        keyExtractor={keyExtractor}
        renderItem={({ item, index }) =>
          columns > 1 ? (
            <View style={{ width: flatCellWidth, paddingHorizontal: halfGap }}>
              {renderItem(item, index)}
            </View>
          ) : (
            renderItem(item, index)
          )
        }
        columnWrapperStyle={columns > 1 ? { marginHorizontal: -halfGap } : undefined}
        ItemSeparatorComponent={() => <View testID={`${testID}-divider`} style={dividerClass} />}
        onEndReachedThreshold={0.5}
        onEndReached={onEndReached}
        ListFooterComponent={button}
      />
    );
  }

  const cellWidth = `${100 / columns}%` as const;
  const halfGap = columns > 1 ? columnGap / 2 : 0;
  return (
    <View testID={testID} style={style}>
      {rows.map((row, r) => {
        const rowKey = row.map((item, c) => keyExtractor(item, r * columns + c)).join('|');
        return (
          <Fragment key={rowKey}>
            {r > 0 ? <View testID={`${testID}-divider`} style={dividerClass} /> : null}
            <View testID={`${testID}-row`} style={[styles.row, { marginHorizontal: -halfGap }]}>
              {row.map((item, c) => {
                const index = r * columns + c;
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
          </Fragment>
        );
      })}
      {button}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  more: { marginTop: 24 },
});
