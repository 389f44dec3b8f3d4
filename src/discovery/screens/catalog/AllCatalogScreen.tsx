/*
 * Shows the content of whichever category the store holds as selected, choosing between three page
 * layouts by its `Id`. The selection is made elsewhere, by the catalogue grid, the tile strip or
 * the categories row, and this screen follows it without route parameters. The headings read
 * counts and loading flags from the same store as the lists below them. A change of category
 * remounts the page, while a change of profile type only asks for the tags again.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { usePlatform } from '@/core/platform/PlatformContext';
import { buildServiceConfig } from '@/core/service/config';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectConfiguration, selectFeature, selectProfileType } from '@/session/state';
import { Typography } from '@/ui/kit/controls/Typography';
import { Icon } from '@/ui/kit/icon/Icon';
import { CatalogSubHeaderSkeleton } from '@/ui/kit/skeletons/Skeletons';
import { blue, neutral } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';
import { BackButton } from '@/ui/navigation/BackButton';
import { ScreenFrame } from '@/ui/navigation/ScreenFrame';

import {
  defaultCategory,
  freeCoursesCategory,
  learningPathsCategory,
  refreshCatalogTags,
  selectCatalogCourses,
  selectCatalogLearningPaths,
  selectIsCatalogCoursesLoading,
  selectIsCatalogLearningPathsLoading,
  selectSelectedCategory,
  selectCatalogCoursesAnswered,
  selectCatalogLearningPathsAnswered,
} from '../../state';
import { CategoriesRow } from './CategoriesRow';
import { categoryIconAddress } from './categoryLook';
import { CourseListSection } from './CourseListSection';
import { LearningPathSection } from './LearningPathSection';
import { catalogTexts } from './texts';

/**
 * Line of totals under a page title. With `withPaths` false the learning-path list is ignored
 * completely, so its loading can't hold back the course count.
 */
function Counts({ withPaths, pathsWord }: { withPaths: boolean; pathsWord: string }) {
  const courses = useAppSelector(selectCatalogCourses);
  const paths = useAppSelector(selectCatalogLearningPaths);
  const coursesLoading = useAppSelector(selectIsCatalogCoursesLoading);
  const pathsLoading = useAppSelector(selectIsCatalogLearningPathsLoading);
  // A list that never answered has no count to tell: "0" would read as an empty catalogue.
  const coursesAnswered = useAppSelector(selectCatalogCoursesAnswered);
  const pathsAnswered = useAppSelector(selectCatalogLearningPathsAnswered);
  // The skeleton stands in only while a list is both loading and empty. With 10 courses already
  // held, loading more leaves the totals on screen instead of flashing the skeleton.
  const waiting =
    (coursesLoading && courses.Data.length === 0) ||
    (withPaths && pathsLoading && paths.Items.length === 0);
  if (waiting) return <CatalogSubHeaderSkeleton />;
  // The two totals are shown independently: if the courses answered and the paths did not, only
  // the course total appears. An answered list without a total shows 0.
  return (
    <View testID="catalog-counts" style={styles.counts}>
      {coursesAnswered ? (
        <>
          <Icon name={icons.video} size={14} color={blue[0]} />
          <Typography variant="body" className={styles.count}>
            {`${courses.Count ?? 0} ${catalogTexts.courses}`}
          </Typography>
        </>
      ) : null}
      {withPaths && pathsAnswered ? (
        <>
          <Icon name={icons.path} size={14} color={blue[0]} />
          <Typography variant="body" className={styles.count}>
            {`${paths.Total ?? 0} ${pathsWord}`}
          </Typography>
        </>
      ) : null}
    </View>
  );
}

/**
 * The same rules as `Counts`, for the page that lists paths only: skeleton while loading with
 * nothing held, nothing at all if no answer came, otherwise the total.
 */
function PathsCount() {
  const paths = useAppSelector(selectCatalogLearningPaths);
  const loading = useAppSelector(selectIsCatalogLearningPathsLoading);
  const answered = useAppSelector(selectCatalogLearningPathsAnswered);
  if (loading && paths.Items.length === 0) return <CatalogSubHeaderSkeleton />;
  if (!answered) return null;
  return (
    <View testID="catalog-counts" style={styles.counts}>
      <Icon name={icons.path} size={14} color={blue[0]} />
      <Typography variant="body" className={styles.count}>
        {`${paths.Total ?? 0} ${catalogTexts.pathsCapital}`}
      </Typography>
    </View>
  );
}

function Title({ text, icon }: { text: string; icon?: string | null }) {
  return (
    <View style={styles.titleRow}>
      {icon ? <Image source={{ uri: icon }} style={styles.titleIcon} resizeMode="contain" /> : null}
      <Typography variant="h1" className={styles.title}>
        {text}
      </Typography>
    </View>
  );
}

/**
 * Page for an ordinary category and for the catch-all one. The learning-path switch decides both
 * its content and which part of it scrolls.
 */
function CategoryPage() {
  const platform = usePlatform();
  const category = useAppSelector(selectSelectedCategory);
  const learningPathOn = useAppSelector(selectFeature('LearningPath'));
  const categoriesBase = useAppSelector(
    (state) => selectConfiguration(state).AmazonBucket?.Categories,
  );
  // Memoised on the platform object, so the configuration isn't rebuilt on each render, such as
  // when the selected category changes.
  const service = useMemo(() => buildServiceConfig(platform.remoteConfig), [platform]);
  const icon = categoryIconAddress(service.AmazonBucketUrl, categoriesBase, category);

  // Shared by both layouts below. The categories row appears only under the catch-all category,
  // and the nested paths section starts with this category's `Id` and a base page size of 2.
  const heading = (
    <View>
      <Title text={category.Name || catalogTexts.untitledCategory} icon={icon} />
      <Counts withPaths={learningPathOn} pathsWord={catalogTexts.paths} />
      {category.Name === defaultCategory.Name ? <CategoriesRow /> : null}
      {learningPathOn ? (
        <View style={styles.paths}>
          <LearningPathSection basePageSize={2} initialCategory={category.Id} nested />
        </View>
      ) : null}
    </View>
  );

  // With learning paths the page scrolls as one; without, the heading stays and the list scrolls.
  if (learningPathOn) return <CourseListSection header={heading} />;
  // The heading sits outside the list here, so it needs its own side padding, and the list takes
  // the remaining height through `fill`.
  return (
    <View style={styles.fill}>
      <View style={styles.fixedHeading}>{heading}</View>
      <CourseListSection isFlat loadMoreStrategy="infiniteScroll" />
    </View>
  );
}

/**
 * Page for the free courses. It turns tags off and leaves paths out of the counts; the title is
 * passed as the list's header, unlike the fixed heading of `CategoryPage`. A selected category
 * without a name borrows the one from `freeCoursesCategory`.
 */
function FreeCoursesPage() {
  const category = useAppSelector(selectSelectedCategory);
  return (
    <CourseListSection
      noTags
      isFlat
      loadMoreStrategy="infiniteScroll"
      header={
        <View>
          <Title text={category.Name || freeCoursesCategory.Name} />
          <Counts withPaths={false} pathsWord={catalogTexts.paths} />
        </View>
      }
    />
  );
}

/**
 * Page for the learning paths across categories. It has its own picker and a base page size of 4,
 * against 2 for the section nested in a category page, and its title is fixed wording, not the
 * selected category's name.
 */
function LearningPathsPage() {
  return (
    <LearningPathSection
      withCategoryPicker
      basePageSize={4}
      header={
        <View>
          <Title text={catalogTexts.learningPathsTitle} />
          <PathsCount />
          <CategoriesRow />
          <View style={styles.gap} />
        </View>
      }
    />
  );
}

/** The content of the chosen category: its courses and paths, the free courses, or all paths. */
export function AllCatalogScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const category = useAppSelector(selectSelectedCategory);
  const profileType = useAppSelector(selectProfileType);

  // The free pseudo-tag depends on the learner's profile: a change asks for the tags again.
  const shownFor = useRef(profileType);
  // The ref starts at the current profile type, so the first run returns without dispatching.
  // Going from one type to another dispatches once and records the new one, which keeps a rerun
  // with the same type silent.
  useEffect(() => {
    if (shownFor.current === profileType) return;
    shownFor.current = profileType;
    dispatch(refreshCatalogTags());
  }, [dispatch, profileType]);

  let page;
  // The two special pages are matched by `Id` first, and anything else, the catch-all category
  // included, falls through to `CategoryPage`.
  if (category.Id === learningPathsCategory.Id) page = <LearningPathsPage />;
  else if (category.Id === freeCoursesCategory.Id) page = <FreeCoursesPage />;
  else page = <CategoryPage key={category.Id} />;

  // The key on the content wrapper makes React discard the old page when the `Id` changes, so
  // local state and effects start afresh for the new category. The back button sits outside that
  // wrapper and isn't remounted. With no history to return to, it opens the catalogue's home
  // instead.
  return (
    // No background picture, but the tab bar stays: the shell lets the learner go back to the
    // catalogue tab from here, with no tab highlighted.
    <ScreenFrame noImage noSideSpace noScrollView idTest="all-catalog">
      <View style={styles.back}>
        <BackButton
          handleOnPress={() =>
            navigation.canGoBack() ? navigation.goBack() : navigation.navigate('catalogMain')
          }
        />
      </View>
      <View style={styles.fill} key={category.Id}>
        {page}
      </View>
    </ScreenFrame>
  );
}

/**
 * `fill` must be on the wrapper as well as on the fixed layout: without a bounded height the inner
 * list couldn't scroll by itself.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { paddingHorizontal: 16, paddingTop: 8, alignItems: 'flex-start' },
  fixedHeading: { paddingHorizontal: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 8 },
  titleIcon: { width: 36, height: 36, marginRight: 12 },
  title: { flexShrink: 1 },
  counts: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  count: { marginLeft: 6, marginRight: 20, color: neutral[6] },
  paths: { marginTop: 24 },
  gap: { height: 16 },
});
