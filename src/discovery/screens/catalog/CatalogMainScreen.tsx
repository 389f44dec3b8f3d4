/*
 * Shows the categories as a grid and sends a tap on to the `allCatalog` page through the store's
 * selected category. The store's list decides between three bodies: an error or empty message with
 * a retry, a shimmer, or the grid. Requests go out on arrival when nothing is held, on retry, and
 * when the profile type or learning-path switch changes. Opening a category needs a confirmed
 * connection, read at the moment of the tap.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { handleLockedToast } from '@/core/helpers/toast';
import { useReachabilityReader } from '@/core/platform/connectivity/useConnectivity';
import { usePlatform } from '@/core/platform/PlatformContext';
import { buildServiceConfig, userPhotoAddress } from '@/core/service/config';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import {
  selectConfiguration,
  selectFeature,
  selectProfile,
  selectProfileType,
} from '@/session/state';
import { Avatar } from '@/ui/kit/controls/Avatar';
import { Typography } from '@/ui/kit/controls/Typography';
import { LoadError } from '@/ui/kit/states/LoadError';
import { SkeletonShape } from '@/ui/kit/skeletons/Shimmer';
import { blue } from '@/ui/kit/theme/colors';
import { ScreenFrame } from '@/ui/navigation/ScreenFrame';
import { useToast } from '@/ui/kit/toast/toastHost';

import {
  defaultCategory,
  selectCategories,
  selectCategory,
  type CategoryRecord,
} from '../../state';
import { CategoryCard } from './CategoryCard';
import { categoryIconAddress, categoryLook, requestCategories } from './categoryLook';
import { catalogLabels, catalogTexts } from './texts';

/**
 * Shared by the shimmer tiles, the category cards and the "all courses" button, so rows keep their
 * height when real content replaces the placeholders.
 */
const TILE_HEIGHT = 118;
/**
 * Seven tiles and the blank cell after them make 8 cells, or four full rows of two.
 */
const SHIMMER_TILES = 7;

/** The catalogue's home: a grid of the categories, then the way to the whole catalogue. */
export function CatalogMainScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const toast = useToast();
  const platform = usePlatform();
  const readReachability = useReachabilityReader();
  const { width } = useWindowDimensions();
  const categories = useAppSelector(selectCategories);
  const profile = useAppSelector(selectProfile);
  const profileType = useAppSelector(selectProfileType);
  const learningPathOn = useAppSelector(selectFeature('LearningPath'));
  const categoriesBase = useAppSelector(
    (state) => selectConfiguration(state).AmazonBucket?.Categories,
  );
  // Supplies the base address for the category icons and the avatar's photo; rebuilt only when the
  // platform object changes.
  const service = useMemo(() => buildServiceConfig(platform.remoteConfig), [platform]);

  const items = categories?.Items;
  // A missing list and an empty one both count as no items here; the render below tells them apart
  // by testing `categories` itself.
  const hasItems = !!items && items.length > 0;
  // An empty list that came back after arrival is an answer, not a wait: no endless shimmer.
  const [categoriesOnArrival] = useState(categories);
  // Compares object identity, not content. Arriving with an empty list A shows the shimmer; once
  // the store holds another object B, also empty, the "no categories" message replaces it. This
  // relies on a reply putting a new object in the store.
  const answeredEmpty = !hasItems && categories !== categoriesOnArrival;

  // Nothing loaded yet: the list is asked for here rather than waited for from another screen.
  useEffect(() => {
    if (!hasItems) dispatch(requestCategories());
    // Only on arrival; the retry and the profile changes below ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The pseudo-categories depend on the learner's profile and on the learning-path switch.
  const shownFor = useRef({ profileType, learningPathOn });
  // On the first run the ref equals the current pair, so this effect stays silent and doesn't
  // double the arrival request above. Later, a change in either value sends one request, even if
  // items are already shown.
  useEffect(() => {
    const before = shownFor.current;
    if (before.profileType === profileType && before.learningPathOn === learningPathOn) return;
    shownFor.current = { profileType, learningPathOn };
    dispatch(requestCategories());
  }, [dispatch, profileType, learningPathOn]);

  const open = (category: CategoryRecord) => {
    // Anything but a definite true blocks the tap, so a state not yet known counts as offline. The
    // toast is then the only effect: selection and route stay as they were.
    if (readReachability() !== true) {
      handleLockedToast(toast);
      return;
    }
    // The selection must be stored before the route opens, because the target page picks its
    // layout from it.
    dispatch(selectCategory(category));
    navigation.navigate('allCatalog');
  };

  // Four cells of 23% fill 92% of a tablet row and two of 45% fill 90% of a phone row; a fifth or
  // third cell doesn't fit and wraps. `space-evenly` spreads the rest as gaps.
  const cellBasis = platform.isTablet ? '23%' : '45%';

  // The order of the tests matters: an undefined list is caught first as a load error, then an
  // answered empty one, and only then does "no items" mean waiting. Both messages offer the same
  // retry.
  return (
    <ScreenFrame idTest="catalog-main">
      <View style={styles.header}>
        <Pressable
          testID="catalog-avatar"
          accessibilityRole="button"
          accessibilityLabel={catalogLabels.profile}
          onPress={() => navigation.navigate('profileMain')}
          style={styles.avatar}
        >
          <Avatar
            source={userPhotoAddress(service, profile.photo as string | undefined)}
            height={52}
            width={52}
            showStatus={false}
          />
        </Pressable>
        <Typography variant="h1">{catalogTexts.title}</Typography>
      </View>
      {categories === undefined || answeredEmpty ? (
        <LoadError
          onRetry={() => dispatch(requestCategories())}
          message={categories === undefined ? catalogTexts.loadError : catalogTexts.noCategories}
        />
      ) : !hasItems ? (
        <View testID="catalog-categories-shimmer" style={styles.grid}>
          {Array.from({ length: SHIMMER_TILES }, (_, i) => (
            <SkeletonShape
              key={i}
              testID="catalog-category-shimmer-tile"
              width={width * 0.45}
              height={TILE_HEIGHT}
              style={styles.shimmerTile}
            />
          ))}
          {/* Keeps the seventh tile on the left of its row. */}
          <View style={{ width: width * 0.45 }} />
        </View>
      ) : (
        <View testID="catalog-categories" style={styles.grid}>
          {items.map((category) => {
            // `categoryLook` supplies the card's title and colours, while the accessibility label
            // uses the category's own name.
            const look = categoryLook(category);
            const icon = categoryIconAddress(service.AmazonBucketUrl, categoriesBase, category);
            return (
              <View
                key={category.Id}
                testID="catalog-category-cell"
                style={[styles.cell, { flexBasis: cellBasis }]}
              >
                <CategoryCard
                  testID={`catalog-category-${category.Slug || category.Id}`}
                  title={look.title}
                  icon={icon}
                  backgroundColor={look.backgroundColor}
                  primaryColor={look.primaryColor}
                  backgroundImage={look.backgroundImage}
                  width="100%"
                  height={TILE_HEIGHT}
                  marginBottom={24}
                  accessibilityLabel={catalogLabels.category(category.Name)}
                  handlePress={() => open(category)}
                />
              </View>
            );
          })}
          <View style={[styles.cell, { flexBasis: cellBasis }]}>
            <Pressable
              testID="catalog-all-courses"
              accessibilityRole="button"
              accessibilityLabel={catalogLabels.allCourses}
              onPress={() => open(defaultCategory)}
              style={styles.allCourses}
            >
              <Typography variant="h4" color={blue[0]} fontWeight="bold" align="center">
                {catalogTexts.allCourses}
              </Typography>
            </Pressable>
          </View>
          {/* Fillers keep a short last row aligned on the columns. */}
          {Array.from({ length: platform.isTablet ? 3 : 1 }, (_, i) => (
            <View key={`filler-${i}`} style={[styles.filler, { flexBasis: cellBasis }]} />
          ))}
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * Fillers have the cells' width but no height. On a tablet, 6 categories and the "all courses"
 * button make 7 cells: one filler completes the second row, and the two left over wrap into a row
 * that adds no height.
 */
const styles = StyleSheet.create({
  header: { paddingTop: 16, marginBottom: 24 },
  avatar: { alignSelf: 'flex-end', marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  cell: { flexGrow: 0, flexShrink: 0 },
  filler: { flexGrow: 0, flexShrink: 0, height: 0 },
  shimmerTile: { marginBottom: 24 },
  allCourses: {
    height: TILE_HEIGHT,
    borderWidth: 1,
    borderColor: blue[0],
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    marginBottom: 24,
  },
});
