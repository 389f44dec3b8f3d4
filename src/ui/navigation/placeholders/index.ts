/*
 * Turns a table of route names into ready-made placeholder components when the module loads,
 * taking each heading from the shared route titles and the stacked flag from the table.
 */
import type { ComponentType } from 'react';

import { routeTitles, type RouteName } from '../routes';

import { createPlaceholderScreen } from './PlaceholderScreen';

export { createPlaceholderScreen } from './PlaceholderScreen';

/** Routes whose screen is still to come, and whether it is stacked; each drops out when its screen lands. */
const placeholderRoutes = {
  dashboardMain: false,
  learning: false,
  video: true,
  unfollowCourse: true,
  quizz: true,
  learningMain: false,
  myCourses: false,
  myFavoris: false,
  myHistory: false,
  myCertificats: false,
  myDownloads: false,
  profileMain: false,
  subscription: true,
  downloads: true,
  settings: true,
  contactus: true,
  deleteAccount: true,
  searchMain: false,
  catalogMain: false,
  allCatalog: false,
  learningPath: true,
} as const satisfies Partial<Record<RouteName, boolean>>;

/**
 * Follows the table's keys, so removing an entry there also narrows this type.
 */
export type PlaceholderRouteName = keyof typeof placeholderRoutes;

/**
 * `Object.fromEntries` loses the key names, hence the cast; its partial half lets any route name
 * be looked up, giving undefined where no placeholder exists.
 */
export const placeholderScreens = Object.fromEntries(
  Object.entries(placeholderRoutes).map(([name, isStack]) => [
    name,
    createPlaceholderScreen(routeTitles[name as PlaceholderRouteName], { isStack }),
  ]),
) as Record<PlaceholderRouteName, ComponentType> & Partial<Record<RouteName, ComponentType>>;
