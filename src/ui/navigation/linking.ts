import type { LinkingOptions } from '@react-navigation/native';

import { KIT_GALLERY_PATH } from './devRoutes';
import type { RootStackParamList, RouteName } from './routes';

const paramPaths: Partial<Record<RouteName, string>> = {
  video: 'video/:slug?',
  learningPath: 'learningPath/:slug?',
  quizz: 'quizz/:slug?',
};

/**
 * Web addresses of the routes. "/" is the first mounted route (landing for a visitor, dashboard
 * once signed in), so reloading the root never opens a route that is not mounted.
 */
export function buildLinking(
  mounted: readonly RouteName[],
  withGallery: boolean,
): LinkingOptions<RootStackParamList> {
  const screens: Record<string, string> = {};
  mounted.forEach((name, index) => {
    screens[name] = index === 0 ? '' : (paramPaths[name] ?? name);
  });
  if (withGallery) screens.kitGallery = KIT_GALLERY_PATH;
  return {
    prefixes: [],
    config: { screens },
  };
}
