/*
 * Draws one category tile in one of three looks. `tileLook` sorts the category by `Id`, then by
 * name, and the component returns a different layout for each result, with the same press and
 * accessibility props spread on all three. Only the service look carries an icon and a
 * course-count badge; the other two show just a name on their own colours. The press hands the
 * whole category back to the parent, which decides what opening means.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { categoryColors } from '@/core/constants/categories';
import { Typography } from '@/ui/kit/controls/Typography';
import { blue, neutral } from '@/ui/kit/theme/colors';
import { Illustration } from '@/ui/kit/illustrations/Picture';

import { injectedCategoriesConfig, FREE_COURSES_CATEGORY_ID } from '../../helpers/categories';
import { defaultCategory, type CategoryRecord } from '../../state';
import { CategoryIcon } from './CategoryIcon';
import { categoriesStripTexts } from './texts';

/**
 * The strip also passes this width on as its item width, so the two stay in step. Icons take half
 * of each side: 62 by 41.5.
 */
export const TILE_WIDTH = 124;
export const TILE_HEIGHT = 83;
const BADGE_SIZE = 20;
const BADGE_FONT_SIZE = 10;
/** Tile colour of a service category the colour table does not know. */
export const DEFAULT_TILE_COLOR = neutral[2];

/** The badge's text stays 10 high whatever the device's text size; an unknown scale counts as 1. */
export function badgeFontSize(fontScale: number): number {
  // React Native multiplies font sizes by the device's scale, so dividing first cancels it: at
  // 1.25 this gives 8, drawn as 10. A scale of 0 or NaN would yield an unusable size and takes the
  // plain 10 instead.
  return Number.isFinite(fontScale) && fontScale > 0
    ? BADGE_FONT_SIZE / fontScale
    : BADGE_FONT_SIZE;
}

export type TileLook = 'injected' | 'all' | 'service';

export function tileLook(category: CategoryRecord): TileLook {
  // An own-property check, so an `Id` such as "toString" doesn't match what plain objects inherit.
  if (Object.prototype.hasOwnProperty.call(injectedCategoriesConfig, category.Id))
    return 'injected';
  // The catch-all entry is recognised by its name, not its `Id`, so a service category with the
  // same name would get this look too.
  if (category.Name === defaultCategory.Name) return 'all';
  return 'service';
}

interface CategoryTileProps {
  category: CategoryRecord;
  /** Address the category's `Photo` path is appended to. */
  imageBase: string;
  onPress: (category: CategoryRecord) => void;
}

export function CategoryTile({ category, imageBase, onPress }: CategoryTileProps) {
  const { fontScale } = useWindowDimensions();
  const look = tileLook(category);
  const press = () => onPress(category);
  const a11y = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: categoriesStripTexts.tileLabel(category.Name),
    testID: `category-tile-${category.Id || 'all'}`,
    onPress: press,
  };

  if (look === 'injected') {
    // The entry is sure to exist, since `tileLook` answers "injected" only for keys of this table.
    const entry = injectedCategoriesConfig[category.Id];
    const name =
      category.Id === FREE_COURSES_CATEGORY_ID ? category.Name.toUpperCase() : category.Name;
    return (
      <Pressable
        {...a11y}
        style={[styles.tile, styles.centred, { backgroundColor: entry.backgroundColor }]}
      >
        <View style={styles.shape} pointerEvents="none">
          <Illustration name={entry.backgroundImage} width={60} height={50} />
        </View>
        <Typography variant="caption" align="center" color={entry.primaryColor}>
          {name}
        </Typography>
      </Pressable>
    );
  }

  if (look === 'all') {
    return (
      <Pressable {...a11y} style={[styles.tile, styles.centred, styles.allTile]}>
        <Typography variant="caption" align="center" color={blue[0]}>
          {category.Name}
        </Typography>
      </Pressable>
    );
  }

  // A category without colours in the table gets the default background and a blue badge.
  const colors = categoryColors(category.Id);
  // The two parts are joined as they stand, with no slash added. Without a `Photo` the address is
  // empty and the icon is left out, so no load is tried.
  const icon = category.Photo ? `${imageBase}${category.Photo}` : '';
  return (
    <Pressable
      {...a11y}
      style={[
        styles.tile,
        styles.centred,
        { backgroundColor: colors?.backgroundColor ?? DEFAULT_TILE_COLOR },
      ]}
    >
      {icon ? (
        <View testID="category-icon">
          <CategoryIcon uri={icon} width={TILE_WIDTH / 2} height={TILE_HEIGHT / 2} />
        </View>
      ) : null}
      <Typography variant="caption" align="center" textProps={{ numberOfLines: 1 }}>
        {category.Name}
      </Typography>
      <View
        testID="category-count"
        style={[styles.badge, { backgroundColor: colors?.primaryColor ?? blue[0] }]}
      >
        <Typography
          variant="caption"
          color={neutral[0]}
          fontSize={badgeFontSize(fontScale)}
          lineHeight={BADGE_SIZE}
        >
          {String(category.NumberOfCourses ?? 0)}
        </Typography>
      </View>
    </Pressable>
  );
}

/**
 * Clipping on the tile cuts the corner shape to the rounded edge. The badge's radius is half its
 * side, 10 of 20, which makes it a circle.
 */
const styles = StyleSheet.create({
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderRadius: 4,
    overflow: 'hidden',
    padding: 6,
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  allTile: { backgroundColor: neutral[0], borderWidth: 1, borderColor: blue[0] },
  shape: { position: 'absolute', top: 0, right: 0 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
