import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { RouteName } from './routes';

type ScreenRoute = Exclude<RouteName, 'kitGallery'>;

/** A route whose screen is still to come shows the common frame with its title. */
const placeholder = (name: ScreenRoute) =>
  lazyScreen(
    () =>
      import('./placeholders').then(({ placeholderScreens }) => {
        const screen = placeholderScreens[name];
        if (!screen) throw new Error(`no screen for route ${name}`);
        return screen;
      }),
    name,
  );

/**
 * The screen behind each route. Every screen's code is fetched on first visit (or in idle time
 * after the first screen is drawn), so the first bundle holds only the shell.
 */
export const routeScreens: Record<ScreenRoute, LazyScreen> = {
  landingMain: lazyScreen(
    () => import('@/session/screens/landing/LandingScreen').then((m) => m.LandingScreen),
    'landingMain',
  ),
  blankScreen: lazyScreen(
    () => import('@/session/screens/SignOutScreen').then((m) => m.SignOutScreen),
    'blankScreen',
  ),
  dashboardMain: placeholder('dashboardMain'),
  learning: placeholder('learning'),
  video: placeholder('video'),
  unfollowCourse: placeholder('unfollowCourse'),
  quizz: lazyScreen(() => import('@/quiz/screens/QuizScreen').then((m) => m.QuizScreen), 'quizz'),
  learningMain: placeholder('learningMain'),
  myCourses: placeholder('myCourses'),
  myFavoris: placeholder('myFavoris'),
  myHistory: placeholder('myHistory'),
  myCertificats: placeholder('myCertificats'),
  myDownloads: placeholder('myDownloads'),
  profileMain: placeholder('profileMain'),
  subscription: placeholder('subscription'),
  downloads: placeholder('downloads'),
  settings: placeholder('settings'),
  contactus: placeholder('contactus'),
  deleteAccount: placeholder('deleteAccount'),
  searchMain: placeholder('searchMain'),
  catalogMain: placeholder('catalogMain'),
  allCatalog: placeholder('allCatalog'),
  learningPath: placeholder('learningPath'),
};

/** Every screen's fetch, the first routes' first. */
export function screenPreloads(first: readonly RouteName[]): (() => Promise<void>)[] {
  const order = [...new Set<RouteName>([...first, ...(Object.keys(routeScreens) as RouteName[])])];
  return order.flatMap((name) => (name === 'kitGallery' ? [] : [routeScreens[name].preload]));
}

/**
 * Starts fetching the two possible first screens at launch, while the store is restored and the
 * fonts load, so the first screen does not wait for its code afterwards.
 */
export function preloadStartScreens(): void {
  for (const name of ['landingMain', 'dashboardMain'] as const) {
    routeScreens[name].preload().catch(() => {});
  }
}
