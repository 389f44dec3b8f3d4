/*
 * Shows the viewing history held in the dashboard slice as a scrolling list of course cards.
 * Gaining focus requests the first page and losing it resets the slice's list, so each visit
 * starts afresh. Reaching the end of the list raises a counter, and an effect on that counter
 * requests the next page if the store allows more. A failed page puts an error in the footer,
 * whose retry sends the request directly without going through the counter.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { progressionLabels } from '@/core/constants/course';
import { toCourse } from '@/core/helpers/navigationTargets';
import { usePlatform } from '@/core/platform/PlatformContext';
import type { CourseSummary } from '@/core/service/records';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import {
  selectCanLoadMoreHistory,
  selectHistoryFlatlistFailed,
  selectHistoryFlatlistNextSkip,
} from '@/discovery/state';
import { HorizontalCard } from '@/ui/kit/cards/HorizontalCard';
import { Typography } from '@/ui/kit/controls/Typography';
import { LoadError } from '@/ui/kit/states/LoadError';
import { BackButton } from '@/ui/navigation/BackButton';
import { ScreenFrame } from '@/ui/navigation/ScreenFrame';

import { fetchHistoryPageAction, resetHistoryAction } from '../helpers/historyActions';
import { learningTexts } from '../helpers/texts';
import { pageItems } from '../state/selectors';

/**
 * Drops the decimals, so 99.6 shows as 99 and not as a finished 100; a value that is not a finite
 * number gives undefined.
 */
const floor = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : undefined;

/**
 * Used for the first page and the later ones alike, so every request moves on by the same step.
 */
const HISTORY_PAGE = 5;

/** The dashboard's full history, five at a time as the learner scrolls. */
export function HistoryListScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { isTablet } = usePlatform();
  const history = useAppSelector((s) => s.dashboard.historyFlatlist);
  const nextSkip = useAppSelector(selectHistoryFlatlistNextSkip);
  const canLoadMore = useAppSelector(selectCanLoadMoreHistory);
  const failed = useAppSelector(selectHistoryFlatlistFailed);
  const { items, count } = pageItems(history);

  // The callback is memoized because useFocusEffect runs again whenever it changes, which would
  // reset the list and request it anew on each render.
  useFocusEffect(
    useCallback(() => {
      dispatch(fetchHistoryPageAction(HISTORY_PAGE, 0));
      return () => {
        // Runs on blur as well as on unmount, so the rows are dropped even when another screen
        // merely covers this one.
        dispatch(resetHistoryAction());
      };
    }, [dispatch]),
  );

  // The next page starts after what is held, so a page that failed is the one asked again.
  const askNextPage = () => dispatch(fetchHistoryPageAction(HISTORY_PAGE, nextSkip));
  // The list tells its end while it draws the page that just arrived, before that page's request
  // has settled (which would drop a new one): the next page is asked once the drawing is done.
  const [endReached, setEndReached] = useState(0);
  useEffect(() => {
    // The counter starts at 0, so the run on mount asks for nothing and leaves the first page to
    // the focus effect.
    if (endReached > 0 && canLoadMore) askNextPage();
    // Only a new end of the list asks; a page arriving alone does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [endReached]);

  // A FlatList cannot change its number of columns once mounted, so the count is also part of its
  // key: a change from 1 to 2 mounts a new list.
  const columns = isTablet ? 2 : 1;
  const renderItem = ({ item, index }: { item: CourseSummary; index: number }) => {
    // In two columns, even indexes fall on the left and odd ones on the right; each pads its inner
    // side by 8, which leaves a gutter of 16.
    const side = columns === 2 ? (index % 2 === 0 ? styles.left : styles.right) : null;
    return (
      <View style={[columns === 2 ? styles.half : null, side, styles.cell]}>
        <HorizontalCard
          testID={`history-item-${String(item.Id)}`}
          title={item.Title}
          image={item.MobileImageUrl}
          imgSourceType="url"
          rating={item.Rating}
          userRated={item.ReviewersCount}
          duration={item.Duration}
          usersCount={item.ViewersCount}
          progression={floor(item.CompletionPercentage)}
          tagProgressionLabelStart={progressionLabels.notStarted}
          tagProgressionLabelInProgress={progressionLabels.inProgress}
          tagProgressionLabelDone={progressionLabels.done}
          handlePress={() => {
            const target = toCourse(item.Slug);
            navigation.navigate(target.name, target.params);
          }}
        />
      </View>
    );
  };

  return (
    <ScreenFrame isStack noScrollView idTest="history-list">
      <BackButton handleOnPress={() => navigation.goBack()} />
      <Typography variant="h1" className={styles.title}>
        {`${learningTexts.history} (${count})`}
      </Typography>
      <FlatList
        testID="history-list-items"
        key={`columns-${columns}`}
        data={items}
        numColumns={columns}
        keyExtractor={(item, index) => `${String(item.Id)}-${index}`}
        renderItem={renderItem}
        onEndReachedThreshold={0.1}
        onEndReached={() => setEndReached((n) => n + 1)}
        ListFooterComponent={failed ? <LoadError onRetry={askNextPage} /> : null}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 20, marginBottom: 20 },
  half: { width: '50%' },
  left: { paddingRight: 8 },
  right: { paddingLeft: 8 },
  cell: { marginBottom: 16 },
});
