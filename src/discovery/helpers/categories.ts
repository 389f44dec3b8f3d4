import { green, neutral, purple } from '@/ui/kit/theme/colors';
import type { IllustrationName } from '@/ui/kit/illustrations/illustrations';

export interface InjectedCategoryLook {
  backgroundColor: string;
  /** The shape drawn in the tile's top-right corner. */
  backgroundImage: IllustrationName;
  primaryColor: string;
}

export const FREE_COURSES_CATEGORY_ID = 'free-courses-category';
export const LEARNING_PATHS_CATEGORY_ID = 'learning-paths-category';

/** Looks of the two categories the catalogue adds to the service's own, by their `Id`. */
export const injectedCategoriesConfig: Readonly<Record<string, InjectedCategoryLook>> = {
  [FREE_COURSES_CATEGORY_ID]: {
    backgroundColor: green[6],
    backgroundImage: 'freeCoursesCategoryShape',
    primaryColor: green[2],
  },
  [LEARNING_PATHS_CATEGORY_ID]: {
    backgroundColor: purple[0],
    backgroundImage: 'learningPathsCategoryShape',
    primaryColor: neutral[0],
  },
};
