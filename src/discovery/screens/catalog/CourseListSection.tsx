/*
 * Shows the courses of the category and tag held in the store, loading them one page at a time. An
 * effect clears the list and asks for the first page on showing and whenever the category, tag or
 * page size changes; later pages start at the number of courses already loaded. The heading, tag
 * picker, placeholders and retry are all handed to one paged list, so they scroll with the cards.
 * Pressing a card checks the connection, opens the course and then records the selection if
 * tracking is authorised.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { analyticsEvents } from '@/core/analytics/events';
import { ProfileTypesEnum } from '@/core/constants/profile';
import { handleLockedToast } from '@/core/helpers/toast';
import { useReachabilityReader } from '@/core/platform/connectivity/useConnectivity';
import { usePlatform } from '@/core/platform/PlatformContext';
import type { CourseSummary } from '@/core/service/records';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { selectIsTrackingAuthorized, selectProfileType } from '@/session/state';
import { HorizontalCard } from '@/ui/kit/cards/HorizontalCard';
import { Select } from '@/ui/kit/controls/Select';
import { Typography } from '@/ui/kit/controls/Typography';
import { LoadError } from '@/ui/kit/states/LoadError';
import { PagedList, type LoadMoreStrategy } from '@/ui/kit/lists/PagedList';
import { CoursesListSkeleton } from '@/ui/kit/skeletons/Skeletons';
import { neutral } from '@/ui/kit/theme/colors';
import { useToast } from '@/ui/kit/toast/toastHost';

import {
  defaultCategory,
  fetchCatalogCoursesAction,
  isPseudoCategory,
  resetCatalog,
  selectCatalogCourses,
  selectCatalogCoursesAnswered,
  selectCatalogCoursesFailed,
  selectCatalogTags,
  selectIsCatalogCoursesLoading,
  selectNoMoreCatalogCourses,
  selectSelectedCategory,
  selectSelectedTag,
  selectTag,
} from '../../state';
import { catalogTexts } from './texts';

/**
 * Both sizes are multiples of the column count used below: 9 rows of one card on a phone, 9 rows
 * of two on a tablet.
 */
export const coursePageSize = (isTablet: boolean) => (isTablet ? 18 : 9);

export interface CourseListSectionProps {
  /** Hides the tag picker (the free-course page). */
  noTags?: boolean;
  /** Grid with the "Afficher plus" button, or a scrolling list. */
  isFlat?: boolean;
  loadMoreStrategy?: LoadMoreStrategy;
  /** The page's heading, drawn inside the list so the page scrolls as one. */
  header?: ReactElement | null;
}

/**
 * Anything but these two types, including a profile type not known yet, counts as a
 * non-subscriber, so the free label is shown on free courses.
 */
const isSubscriber = (profileType: unknown) =>
  profileType === ProfileTypesEnum.PremiumSubscriber ||
  profileType === ProfileTypesEnum.BasicSubscriber;

/** The courses of the current choice, page by page, narrowed by the tag picker. */
export function CourseListSection({
  noTags = false,
  isFlat = false,
  loadMoreStrategy = 'infiniteScroll',
  header,
}: CourseListSectionProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const toast = useToast();
  const platform = usePlatform();
  const readReachability = useReachabilityReader();
  const category = useAppSelector(selectSelectedCategory);
  const selectedTag = useAppSelector(selectSelectedTag);
  const tags = useAppSelector(selectCatalogTags);
  const courses = useAppSelector(selectCatalogCourses);
  const isLoading = useAppSelector(selectIsCatalogCoursesLoading);
  const failed = useAppSelector(selectCatalogCoursesFailed);
  const answered = useAppSelector(selectCatalogCoursesAnswered);
  const noMore = useAppSelector(selectNoMoreCatalogCourses);
  const subscriber = isSubscriber(useAppSelector(selectProfileType));
  const pageSize = coursePageSize(platform.isTablet);
  // No tag (null) and the empty value both become '', so moving from one to the other does not run
  // the effect below again.
  const tagKey = selectedTag ?? '';
  // Doubles as the offset of the next page: with 9 courses loaded, the next request skips 9.
  const loaded = courses.Data.length;

  // Each showing, and each new choice, starts the list again from its first page.
  const firstShowing = useRef(true);
  // On the first run with a tag kept from before, nothing is fetched: letting the tag go changes
  // tagKey, which runs this effect again with the flag already down, and that second run loads the
  // list. Without the early return, a request for the old tag would go out first and be thrown
  // away. The category is watched by Id and Name, so a new object with the same values does not
  // restart the list.
  useEffect(() => {
    if (firstShowing.current) {
      firstShowing.current = false;
      // The picker starts on "Tout": a tag kept from an earlier visit is let go first.
      if (tagKey !== '') {
        dispatch(selectTag(null));
        return;
      }
    }
    // The reset has to come before the request, so that cards of the previous choice are gone when
    // the new first page arrives.
    dispatch(resetCatalog());
    dispatch(fetchCatalogCoursesAction(pageSize, 0));
  }, [dispatch, category.Id, category.Name, tagKey, pageSize]);

  // Serves both the next page and the retry. After a failure the loaded count has not moved, so
  // the same page is asked for again; if the first page failed, the offset is still 0.
  const loadPage = useCallback(() => {
    dispatch(fetchCatalogCoursesAction(pageSize, loaded));
  }, [dispatch, pageSize, loaded]);

  // A failure blocks this path, so scrolling on cannot repeat a failing request by itself. The
  // retry button calls loadPage directly and is not held back by these checks.
  const loadMore = useCallback(() => {
    // Offline, loading more is refused without a word; one page at a time.
    if (readReachability() !== true || isLoading || noMore || failed) return;
    loadPage();
  }, [readReachability, isLoading, noMore, failed, loadPage]);

  const openCourse = useCallback(
    (course: CourseSummary) => {
      // A course the service sent without its slug has no page to open.
      if (!course.Slug) return;
      // Anything other than true counts as offline, so an undetermined state also shows the toast
      // and does not navigate.
      if (readReachability() !== true) {
        handleLockedToast(toast);
        return;
      }
      navigation.navigate('video', { slug: course.Slug });
      // The state is read at the moment of the press, not through selectors, so the callback does
      // not change with the profile or the tracking permission and the cards need not be rendered
      // again for it.
      const state = store.getState();
      if (selectIsTrackingAuthorized(state)) {
        analyticsEvents(platform).SelectItemLogEvent(
          state.profile.identifier,
          course as never,
          state.catalog.selectedCategory.Name,
        );
      }
    },
    [readReachability, toast, navigation, store, platform],
  );

  // The free label goes on a free course for people who do not subscribe; a subscriber sees the
  // same card without it.
  const renderItem = useCallback(
    (course: CourseSummary) => (
      <HorizontalCard
        testID={`catalog-card-${course.Id}`}
        title={course.Title}
        image={course.MobileImageUrl}
        rating={course.Rating}
        userRated={course.ReviewersCount}
        duration={course.Duration}
        usersCount={course.ViewersCount}
        freeText={course.IsFree && !subscriber ? catalogTexts.free : undefined}
        handlePress={() => openCourse(course)}
      />
    ),
    [subscriber, openCourse],
  );

  // Tags belong to a real category, so the picker is left out for the whole catalogue and for the
  // pseudo-categories, as well as when the caller turns it off.
  const showTagPicker =
    !noTags && category.Name !== defaultCategory.Name && !isPseudoCategory(category);
  const tagOptions = useMemo(() => tags.map((tag) => ({ label: tag.Name, value: tag.Id })), [tags]);

  const heading = (
    <View>
      {header}
      <Typography variant="h3" className={styles.title}>
        {catalogTexts.ourCourses.toUpperCase()}
      </Typography>
      {showTagPicker ? (
        <View style={styles.picker}>
          <Select<string>
            // A new category starts its picker on "Tout" again.
            key={category.Id}
            testID="catalog-tag-picker"
            accessibilityLabel={catalogTexts.tagPickerLabel}
            placeholderLabel={catalogTexts.allTags}
            options={tagOptions}
            onSelect={(value) => {
              // Choosing the value already in force is ignored. With no tag, picking "Tout"
              // compares '' with '' and dispatches nothing.
              if ((value ?? '') !== tagKey) dispatch(selectTag(value));
            }}
          />
        </View>
      ) : null}
    </View>
  );

  let empty: ReactElement | null = null;
  // The order of the tests matters. A failure wins over loading, and a list not yet answered
  // counts as loading: on the first render the effect has not run, so without that check the
  // "empty category" text would flash before the first request.
  if (loaded === 0) {
    if (failed) empty = <LoadError onRetry={loadPage} message={catalogTexts.loadError} />;
    else if (isLoading || !answered) empty = <CoursesListSkeleton />;
    else
      empty = (
        <View testID="catalog-empty" style={styles.empty}>
          <Typography variant="h4" align="center">
            {catalogTexts.emptyCategory}
          </Typography>
          <Typography variant="body" align="center" color={neutral[5]}>
            {catalogTexts.emptyCategoryHint}
          </Typography>
        </View>
      );
  }

  // A failure is passed as "no more data" to stop further loading, and the retry then appears in
  // one of two places: in the footer when cards are already shown, or in the empty slot when there
  // are none.
  return (
    <PagedList
      testID="catalog-grid"
      data={courses.Data}
      keyExtractor={(course) => String(course.Id)}
      renderItem={renderItem}
      numColumns={platform.isTablet ? 2 : 1}
      dividerClass={styles.divider}
      isFlat={isFlat}
      loadMoreStrategy={loadMoreStrategy}
      onLoadMore={loadMore}
      noMoreDataToLoad={noMore || failed}
      isLoading={isLoading}
      header={heading}
      empty={empty}
      footer={
        loaded > 0 && failed ? (
          <LoadError onRetry={loadPage} message={catalogTexts.loadError} />
        ) : (
          <View style={styles.end} />
        )
      }
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  title: { marginTop: 32, marginBottom: 16 },
  picker: { marginBottom: 16 },
  divider: { height: 16 },
  empty: { paddingVertical: 32, gap: 8 },
  end: { height: 16 },
});
