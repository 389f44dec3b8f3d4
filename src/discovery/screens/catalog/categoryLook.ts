import { categoryColors } from '@/core/constants/categories';
import { neutral } from '@/ui/kit/theme/colors';

import { injectedCategoriesConfig } from '../../helpers/categories';
import { freeCoursesCategory, type CategoryRecord } from '../../state';

/** Colours, corner shape and title of a category tile. */
export function categoryLook(category: CategoryRecord) {
  const injected = injectedCategoriesConfig[category.Id];
  const colors = categoryColors(category.Id);
  return {
    backgroundColor: injected?.backgroundColor ?? colors?.backgroundColor ?? neutral[0],
    primaryColor: injected?.primaryColor ?? colors?.primaryColor,
    backgroundImage: injected?.backgroundImage,
    title: category.Id === freeCoursesCategory.Id ? category.Name.toUpperCase() : category.Name,
  };
}

/**
 * The address of a category's SVG icon: the configuration's category-image base followed by the
 * `Photo`; without that base, the media bucket's address. Null when the category has no icon.
 */
export function categoryIconAddress(
  bucketUrl: string,
  categoriesBase: string | undefined,
  category: CategoryRecord,
): string | null {
  if (!category.Photo) return null;
  return `${categoriesBase || bucketUrl}${category.Photo}`;
}

/** The dashboard slice's category request, which its worker answers. */
export const requestCategories = () => ({ type: 'GET_CATEGORIES_REQUESTED' as const });
