/*
 * Lists learning paths page by page, filtered either by the category selected in the store or by a
 * picker of its own. An effect clears the list and loads the first page when the filter, the
 * store's category name or the page size changes; further pages are asked for with a button. With
 * the picker on, the category list is requested if the store has none. The section can scroll by
 * itself or be drawn inside another list, in which case it gives up its own scrolling and padding.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { secondsToHours } from '@/core/helpers/format';
import { useReachabilityReader } from '@/core/platform/connectivity/useConnectivity';
import { usePlatform } from '@/core/platform/PlatformContext';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { LearningPathCard } from '@/ui/kit/cards/LearningPathCard';
import { Select } from '@/ui/kit/controls/Select';
import { Typography } from '@/ui/kit/controls/Typography';
import { LoadError } from '@/ui/kit/states/LoadError';
import { PagedList } from '@/ui/kit/lists/PagedList';
import { LearningPathsSkeleton } from '@/ui/kit/skeletons/Skeletons';

import {
  fetchCatalogLearningPathsAction,
  freeCoursesCategory,
  learningPathsCategory,
  resetCatalogLearningPaths,
  selectCatalogLearningPaths,
  selectCatalogLearningPathsFailed,
  selectCategories,
  selectIsCatalogLearningPathsLoading,
  selectSelectedCategory,
  type LearningPathSummary,
} from '../../state';
import { requestCategories } from './categoryLook';
import { catalogTexts } from './texts';

export interface LearningPathSectionProps {
  /**
   * Switches the source of the filter: on, it is the choice made here; off, it is the category
   * selected in the store.
   */
  withCategoryPicker?: boolean;
  /**
   * Read as the starting choice only; a later change of this prop does not move the filter. It has
   * no effect without the picker.
   */
  initialCategory?: string | null;
  /**
   * Paths per page on a phone; a tablet takes twice as many, so the default 4 becomes 8 across two
   * columns.
   */
  basePageSize?: number;
  /** Drawn above, inside the list (the learning-path page scrolls as one). */
  header?: ReactElement | null;
  /** Drawn inside another list: the section does not scroll by itself. */
  nested?: boolean;
}

/** The learning paths of the choice, page by page, optionally narrowed by category. */
export function LearningPathSection({
  withCategoryPicker = false,
  initialCategory = null,
  basePageSize = 4,
  header,
  nested = false,
}: LearningPathSectionProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const platform = usePlatform();
  const readReachability = useReachabilityReader();
  const selected = useAppSelector(selectSelectedCategory);
  const paths = useAppSelector(selectCatalogLearningPaths);
  const isLoading = useAppSelector(selectIsCatalogLearningPathsLoading);
  const failed = useAppSelector(selectCatalogLearningPathsFailed);
  const categories = useAppSelector(selectCategories);
  const [chosen, setChosen] = useState<string | null>(initialCategory);
  const pageSize = platform.isTablet ? basePageSize * 2 : basePageSize;
  // An empty string stands for no filter: with the picker on and nothing chosen, paths of all
  // categories are asked for.
  const filter = withCategoryPicker ? (chosen ?? '') : selected.Id;
  const loaded = paths.Items.length;
  // Compares with the total the service gave: 4 loaded of 7 leaves more to load, while an answer
  // with no paths gives 0 of 0 and ends the list.
  const noMore = loaded >= paths.Total;

  useEffect(() => {
    // A missing list and an empty one are treated alike: both have a length of 0 here and lead to
    // a request.
    if (withCategoryPicker && !(categories?.Items?.length ?? 0)) dispatch(requestCategories());
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reset first, then offset 0, so pages of two filters are never mixed. The name is watched
  // beside the filter because, with the picker on, the filter does not follow the store's
  // category.
  useEffect(() => {
    dispatch(resetCatalogLearningPaths());
    dispatch(fetchCatalogLearningPathsAction(pageSize, 0, filter));
  }, [dispatch, selected.Name, filter, pageSize]);

  // The offset is the number of paths already shown, so the retry after a failure asks for the
  // page that was missed.
  const loadPage = useCallback(
    () => dispatch(fetchCatalogLearningPathsAction(pageSize, loaded, filter)),
    [dispatch, pageSize, loaded, filter],
  );
  const loadMore = useCallback(() => {
    // Refuses silently when offline, while a page is on its way, at the end of the list or after a
    // failure; only the retry button gets past a failure.
    if (readReachability() !== true || isLoading || noMore || failed) return;
    loadPage();
  }, [readReachability, isLoading, noMore, failed, loadPage]);

  // The free-course and learning-path entries are pseudo-categories rather than subjects to filter
  // by, so they are taken out of the options.
  const pickerOptions = useMemo(
    () =>
      (categories?.Items ?? [])
        .filter((c) => c.Id !== freeCoursesCategory.Id && c.Id !== learningPathsCategory.Id)
        .map((c) => ({ label: c.Name, value: c.Id })),
    [categories],
  );

  // Missing figures are shown as 0 instead of breaking the text. A duration of 7200 seconds reads
  // as 2 hours.
  const renderItem = useCallback(
    (path: LearningPathSummary) => (
      <LearningPathCard
        testID={`catalog-path-${path.Id}`}
        title={path.Title}
        image={path.Image}
        totalHours={`${secondsToHours(path.Duration ?? 0)} ${catalogTexts.hours}`}
        totalCourses={`${path.CountCourses ?? 0} ${catalogTexts.courses}`}
        handlePress={() => {
          // A path without a slug still shows its card, but pressing it does nothing.
          if (path.Slug) navigation.navigate('learningPath', { slug: path.Slug });
        }}
      />
    ),
    [navigation],
  );

  const heading = (
    <View>
      {header}
      {withCategoryPicker ? (
        <View style={styles.picker}>
          <Select<string>
            testID="catalog-category-picker"
            accessibilityLabel={catalogTexts.categoryPickerLabel}
            placeholderLabel={catalogTexts.categories}
            options={pickerOptions}
            onSelect={(value) => setChosen(value)}
          />
        </View>
      ) : null}
      {loaded > 0 ? (
        <Typography variant="h3" className={styles.title}>
          {catalogTexts.ourPaths.toUpperCase()}
        </Typography>
      ) : null}
    </View>
  );

  let empty: ReactElement | null = null;
  // When the service answers with no paths, neither branch applies and the slot stays null; the
  // heading above also drops its title at 0 paths, so the section leaves no text of its own.
  if (loaded === 0) {
    if (failed) empty = <LoadError onRetry={loadPage} message={catalogTexts.loadError} />;
    else if (isLoading) empty = <LearningPathsSkeleton length={2} />;
  }

  return (
    <View style={nested ? undefined : styles.fill}>
      <PagedList
        testID="catalog-paths"
        data={paths.Items}
        keyExtractor={(path) => String(path.Id)}
        renderItem={renderItem}
        numColumns={platform.isTablet ? 2 : 1}
        dividerClass={styles.divider}
        loadMoreStrategy="button"
        onLoadMore={loadMore}
        noMoreDataToLoad={noMore || failed}
        isLoading={isLoading}
        header={heading}
        empty={empty}
        footer={
          loaded > 0 && failed ? (
            <LoadError onRetry={loadPage} message={catalogTexts.loadError} />
          ) : null
        }
        scrollEnabled={!nested}
        showsVerticalScrollIndicator={false}
        style={nested ? undefined : styles.fill}
        contentContainerStyle={nested ? undefined : styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  picker: { marginBottom: 16 },
  title: { marginTop: 8, marginBottom: 16 },
  divider: { height: 16 },
});
