/*
 * Checks `PagedList` by the rows, dividers, button and load calls it produces in its grid and
 * scrolling layouts, and `usePaging` by the skip it computes. Most list tests go through
 * `renderList`, which supplies seven items and lets a test override props. Loading on scroll is
 * driven by `scrollToEnd`, which fakes the native layout and scroll events, since no real layout
 * happens here. The last group checks that the number of drawn rows stays bounded as the data
 * grows.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PagedList, type PagedListProps } from './PagedList';
import { usePaging } from './usePaging';

/**
 * Merges a style array into one object, so an assertion needn't know how the component nests its
 * styles.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

/**
 * An odd count, so that two columns leave a short last row.
 */
const seven = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];

/**
 * Each item draws as `item:index`, so finding `g:6` proves both the item and the index it was
 * given. `props` is spread last and so replaces the defaults.
 */
function renderList(props: Partial<PagedListProps<string>> = {}) {
  return render(
    <PagedList
      data={seven}
      renderItem={(item, index) => <Text>{`${item}:${index}`}</Text>}
      {...props}
    />,
  );
}

/** Lays a scrolling list out in a 400-high viewport over its content, then scrolls to the end. */
async function scrollToEnd(list: ReturnType<typeof screen.getByTestId>) {
  // Offset 600 - 400 = 200 puts the bottom of the viewport exactly at the end of the content, well
  // within the list's threshold of half a viewport.
  const contentHeight = 600;
  // The viewport and content lengths are reported before the scroll, because the list needs both
  // to work out how far it is from the end.
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } },
  });
  await fireEvent(list, 'contentSizeChange', 400, contentHeight);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - 400 },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: 400 },
    },
  });
}

describe('grid layout', () => {
  // Seven items cut by two give rows of 2, 2, 2 and 1. The last row starts at index 3 × 2 = 6, and
  // its lone cell keeps the 50% width instead of stretching. The default gap of 16 becomes 8 of
  // padding on each side of a cell, and the row's margin of -8 cancels it at the outer edges.
  test('7 items in 2 columns: four rows, three dividers, the last at index 6 in a half-width cell', async () => {
    await renderList({ numColumns: 2 });
    const rows = screen.getAllByTestId('paged-list-row');
    expect(rows).toHaveLength(4);
    expect(screen.getAllByTestId('paged-list-divider')).toHaveLength(3);
    expect(rows[3]?.children).toHaveLength(1);
    const lastCell = screen.getByText('g:6').parent;
    expect(lastCell?.parent).toBe(rows[3]);
    expect(styleOf(lastCell as never)).toMatchObject({ width: '50%', paddingHorizontal: 8 });
    expect(styleOf(rows[3] as never)).toMatchObject({ marginHorizontal: -8 });
  });

  // The default `columnGap` of 16 still applies here, but it is ignored when there is only one
  // column.
  test('a single column has no gaps', async () => {
    await renderList();
    expect(screen.getAllByTestId('paged-list-row')).toHaveLength(7);
    expect(styleOf(screen.getByText('a:0').parent as never)).toMatchObject({
      width: '100%',
      paddingHorizontal: 0,
    });
  });

  // `isFlat` is left at false, which overrides the requested strategy, so loading must stay
  // reachable through the button.
  test('asked for infinite scroll, the grid still shows the button', async () => {
    const onLoadMore = jest.fn();
    await renderList({ loadMoreStrategy: 'infiniteScroll', noMoreDataToLoad: false, onLoadMore });
    await fireEvent.press(screen.getByText('Afficher plus'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

// Without a header or footer an empty list returns null before it builds any `FlatList`.
test('no items draws nothing, not even the button', async () => {
  await renderList({ data: [], noMoreDataToLoad: false });
  expect(screen.toJSON()).toBeNull();
});

// The prop defaults to true, so a caller has to pass false explicitly to get a button in either
// layout.
test.each([{ isFlat: false }, { isFlat: true }])(
  'noMoreDataToLoad left out: no button (%o)',
  async (layout) => {
    await renderList(layout);
    expect(screen.queryByText('Afficher plus')).toBeNull();
  },
);

// `Screen` holds the loading flag as a caller would: the first press sets it, and the redrawn
// button is then disabled. The second press is aimed at the new label and must not reach
// `onLoadMore`, or the same page could be requested twice.
test('while loading, the button reads "Chargement..." and a second press waits for the page', async () => {
  const onLoadMore = jest.fn();
  function Screen() {
    const [isLoading, setIsLoading] = useState(false);
    return (
      <PagedList
        data={seven}
        renderItem={(item) => <Text>{item}</Text>}
        noMoreDataToLoad={false}
        isLoading={isLoading}
        onLoadMore={() => {
          onLoadMore();
          setIsLoading(true);
        }}
      />
    );
  }
  await render(<Screen />);
  await fireEvent.press(screen.getByText('Afficher plus'));
  expect(screen.getByText('Chargement...')).toBeTruthy();
  expect(screen.getByRole('button')).toBeDisabled();
  await fireEvent.press(screen.getByText('Chargement...'));
  expect(onLoadMore).toHaveBeenCalledTimes(1);
});

describe('scrolling layout', () => {
  // Each row gives `noMoreDataToLoad` and the expected number of calls. The button is absent in
  // both cases, because infinite scroll replaces it even while more data remains.
  test.each([
    [false, 1],
    [true, 0],
  ])(
    'infinite scroll with noMoreDataToLoad %s loads %s time(s) at the end',
    async (noMore, calls) => {
      const onLoadMore = jest.fn();
      await renderList({
        isFlat: true,
        loadMoreStrategy: 'infiniteScroll',
        noMoreDataToLoad: noMore,
        onLoadMore,
      });
      expect(screen.queryByText('Afficher plus')).toBeNull();
      await scrollToEnd(screen.getByTestId('paged-list'));
      expect(onLoadMore).toHaveBeenCalledTimes(calls);
    },
  );

  // The scroll still reaches the end, but the handler ignores it under the default strategy; only
  // the press loads.
  test('the button strategy does not load on scrolling', async () => {
    const onLoadMore = jest.fn();
    await renderList({ isFlat: true, noMoreDataToLoad: false, onLoadMore });
    await scrollToEnd(screen.getByTestId('paged-list'));
    expect(onLoadMore).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Afficher plus'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

// Page 3 at 5 per page skips 15. Changing the size to 6 keeps the page, so the skip moves to 18,
// and a null page gives 0 × 6 = 0.
test('paging state: skip follows page and page size; a cleared page counts as 0', async () => {
  const { result } = await renderHook(() => usePaging());
  expect(result.current).toMatchObject({ page: 0, rowsPerPage: 5, skip: 0 });
  await act(async () => result.current.setPage(3));
  expect(result.current.skip).toBe(15);
  await act(async () => result.current.setRowsPerPage(6));
  expect(result.current.skip).toBe(18);
  await act(async () => result.current.setPage(null));
  expect(result.current.skip).toBe(0);

  const { result: learning } = await renderHook(() => usePaging(3));
  expect(learning.current.rowsPerPage).toBe(3);
});

describe('virtualised rows', () => {
  test.each([
    { isFlat: false, numColumns: 2 },
    { isFlat: true, numColumns: 1 },
  ])('1,000 items draw no more rows than 100 (%o)', async (layout) => {
    const many = (n: number) => Array.from({ length: n }, (_, i) => `item-${i}`);
    // Unmounts after counting, so that each size is measured on a fresh list.
    const drawn = async (n: number) => {
      const view = await render(
        <PagedList
          {...layout}
          data={many(n)}
          keyExtractor={(item) => item}
          renderItem={(item) => <Text>{item}</Text>}
        />,
      );
      const rows = screen.getAllByTestId('paged-list-row').length;
      await view.unmount();
      return rows;
    };
    // 100 items make 50 rows in two columns and 100 in one, so a count below 50 shows in both
    // layouts that some rows were left out. Ten times the data must then add none.
    const hundred = await drawn(100);
    expect(hundred).toBeLessThan(50);
    expect(await drawn(1000)).toBeLessThanOrEqual(hundred);
  });

  // A header keeps the list mounted with no items. The button stays hidden although more data is
  // announced, because it needs at least one row.
  test('the header is drawn in the list, with the empty state when there are no items', async () => {
    await renderList({
      data: [],
      header: <Text>En-tête</Text>,
      empty: <Text>Rien ici</Text>,
      noMoreDataToLoad: false,
    });
    expect(screen.getByText('En-tête')).toBeTruthy();
    expect(screen.getByText('Rien ici')).toBeTruthy();
    expect(screen.queryByText('Afficher plus')).toBeNull();
  });

  // The same scroll loads once in the infinite scroll test above; here only `isLoading` holds it
  // back, which prevents overlapping requests.
  test('infinite scroll asks for nothing while a page is loading', async () => {
    const onLoadMore = jest.fn();
    await renderList({
      isFlat: true,
      loadMoreStrategy: 'infiniteScroll',
      noMoreDataToLoad: false,
      isLoading: true,
      onLoadMore,
    });
    await scrollToEnd(screen.getByTestId('paged-list'));
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});
