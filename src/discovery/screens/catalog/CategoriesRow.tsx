/*
 * Lists the stored categories as cards in a horizontal scroll and changes the selected category on
 * a tap. It is drawn inside the catalogue pages that read this selection, so it changes the page
 * around it without navigating. When the store holds no categories it requests them once on mount
 * and draws nothing until they come.
 */
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { handleLockedToast } from '@/core/helpers/toast';
import { useReachabilityReader } from '@/core/platform/connectivity/useConnectivity';
import { usePlatform } from '@/core/platform/PlatformContext';
import { buildServiceConfig } from '@/core/service/config';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectConfiguration } from '@/session/state';
import { Typography } from '@/ui/kit/controls/Typography';
import { useToast } from '@/ui/kit/toast/toastHost';

import { selectCategories, selectCategory, type CategoryRecord } from '../../state';
import { CategoryCard } from './CategoryCard';
import { categoryIconAddress, categoryLook, requestCategories } from './categoryLook';
import { catalogLabels, catalogTexts } from './texts';

/** The categories in one sideways row under "Catégories"; a tap shows that category here. */
export function CategoriesRow() {
  const dispatch = useAppDispatch();
  const toast = useToast();
  const platform = usePlatform();
  const readReachability = useReachabilityReader();
  const categories = useAppSelector(selectCategories);
  const categoriesBase = useAppSelector(
    (state) => selectConfiguration(state).AmazonBucket?.Categories,
  );
  const service = useMemo(() => buildServiceConfig(platform.remoteConfig), [platform]);
  // A list that was never loaded is treated like an empty one, so both lead to the request and to
  // an empty render.
  const items = categories?.Items ?? [];

  useEffect(() => {
    if (items.length === 0) dispatch(requestCategories());
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Placed after the hooks, so the request above still goes out while the row is hidden.
  if (items.length === 0) return null;

  const open = (category: CategoryRecord) => {
    // Connectivity is read on the tap, not during render, and only a definite true lets the
    // selection change; otherwise the current page stays and the toast appears.
    if (readReachability() !== true) {
      handleLockedToast(toast);
      return;
    }
    // Storing the selection is enough: `AllCatalogScreen` keys its content on the category's `Id`
    // and swaps the page, which may remove this row.
    dispatch(selectCategory(category));
  };

  return (
    <View testID="catalog-categories-row" style={styles.box}>
      <Typography variant="h3" className={styles.title}>
        {catalogTexts.categories}
      </Typography>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {items.map((category) => {
          const look = categoryLook(category);
          return (
            <View key={category.Id} style={styles.cell}>
              <CategoryCard
                title={look.title}
                icon={categoryIconAddress(service.AmazonBucketUrl, categoriesBase, category)}
                backgroundColor={look.backgroundColor}
                primaryColor={look.primaryColor}
                backgroundImage={look.backgroundImage}
                accessibilityLabel={catalogLabels.category(category.Name)}
                handlePress={() => open(category)}
              />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The right margin separates neighbouring cards and also follows the last one.
 */
const styles = StyleSheet.create({
  box: { marginTop: 16 },
  title: { marginBottom: 12 },
  cell: { marginRight: 12 },
});
