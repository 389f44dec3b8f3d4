/*
 * Turns the store's category list into a strip of tiles and asks for that list itself, on mount
 * and again when the profile type or learning-path switch changes. Until categories arrive it
 * draws nothing, header included. A tap stores the category first and then opens the `allCatalog`
 * route, which takes its content from the store, not from route parameters.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectConfiguration, selectFeature, selectProfileType } from '@/session/state';
import { Typography } from '@/ui/kit/controls/Typography';
import { blue } from '@/ui/kit/theme/colors';

import {
  defaultCategory,
  fetchCategoriesAction,
  selectCategory,
  selectCategoryItems,
  type CategoryRecord,
} from '../../state';
import { SectionStrip } from '../SectionStrip';
import { CategoryTile, TILE_WIDTH } from './CategoryTile';
import { categoriesStripTexts } from './texts';

export interface CategoriesStripProps {
  /** The catalogue's header: "Catégories", without the link. */
  showHeader?: boolean;
  /**
   * Ignored when `showHeader` is true. Only a missing title falls back to the default wording,
   * because `??` keeps an empty string.
   */
  title?: string;
}

/** The categories as tiles, leading into the catalogue; drawn by the dashboard, catalogue and search. */
export function CategoriesStrip({ showHeader = false, title }: CategoriesStripProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const categories = useAppSelector(selectCategoryItems);
  const imageBase = useAppSelector((state) => selectConfiguration(state).AmazonBucket?.Categories);
  // The pseudo-tiles depend on both: a change of either asks for the list again.
  const profileType = useAppSelector(selectProfileType);
  const learningPath = useAppSelector(selectFeature('LearningPath'));

  // Before the first paint, like the lists beside it.
  useLayoutEffect(() => {
    dispatch(fetchCategoriesAction());
  }, [dispatch, profileType, learningPath]);

  // The catch-all entry goes last and is added only to a non-empty list: 5 categories give 6
  // tiles, while 0 give 0, so the strip can't show that tile alone.
  const items = useMemo(
    () => (categories.length === 0 ? [] : [...categories, defaultCategory]),
    [categories],
  );
  // This return must stay below the hooks: the effect still runs while nothing is drawn, and the
  // strip appears once its request fills the store.
  if (items.length === 0) return null;

  const open = (category: CategoryRecord) => {
    // Selection comes before navigation so that the opened page already finds this category on its
    // first render.
    dispatch(selectCategory(category));
    navigation.navigate('allCatalog');
  };

  // The index in the tile key keeps keys distinct even if two entries share an `Id`.
  return (
    <View testID="categories-strip" style={styles.section}>
      <View style={styles.header}>
        <Typography variant="h3" className={styles.title}>
          {showHeader ? categoriesStripTexts.headerTitle : (title ?? categoriesStripTexts.title)}
        </Typography>
        {showHeader ? null : (
          <Pressable
            testID="categories-show-all"
            accessibilityRole="link"
            accessibilityLabel={categoriesStripTexts.showAllLabel}
            onPress={() => navigation.navigate('catalogMain')}
            hitSlop={8}
          >
            <Typography variant="caption" color={blue[0]}>
              {categoriesStripTexts.showAll}
            </Typography>
          </Pressable>
        )}
      </View>
      <SectionStrip
        items={items}
        itemWidth={TILE_WIDTH}
        keyOf={(category, index) => `${category.Id}:${index}`}
        renderItem={(category) => (
          <CategoryTile category={category} imageBase={imageBase ?? ''} onPress={open} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { flexShrink: 1, marginRight: 12 },
});
