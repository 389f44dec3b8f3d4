import { lazyScreen, type LazyScreen } from './lazyScreen';
import { mountedRouteNames, type RouteName } from './routes';
import { benchFloorScreens } from './benchFloors';

type ScreenRoute = Exclude<RouteName, 'kitGallery'>;

/**
 * The screen behind each route. Every screen's code is fetched on first visit (or in idle time
 * after the first screen is drawn), so the first bundle holds only the shell.
 */
export const routeScreens: Record<ScreenRoute, LazyScreen> = {
  landingMain: lazyScreen(
    () => import('@/session/screens/landing/LandingScreen').then((m) => m.LandingScreen),
    'landingMain',
    { sessionOnly: true },
  ),
  blankScreen: lazyScreen(
    () => import('@/session/screens/SignOutScreen').then((m) => m.SignOutScreen),
    'blankScreen',
    { sessionOnly: true },
  ),
  dashboardMain: lazyScreen(
    () => import('@/discovery/screens/dashboard/DashboardScreen').then((m) => m.DashboardScreen),
    'dashboardMain',
  ),
  learning: lazyScreen(
    () => import('@/learning/screens/HistoryListScreen').then((m) => m.HistoryListScreen),
    'learning',
  ),
  video: lazyScreen(
    () => import('@/course/screens/course/CourseScreen').then((m) => m.CourseScreen),
    'video',
  ),
  unfollowCourse: lazyScreen(
    () =>
      import('@/course/screens/unfollow/UnfollowCourseScreen').then((m) => m.UnfollowCourseScreen),
    'unfollowCourse',
  ),
  quizz: lazyScreen(() => import('@/quiz/screens/QuizScreen').then((m) => m.QuizScreen), 'quizz'),
  learningMain: lazyScreen(
    () => import('@/learning/screens/LearningMainScreen').then((m) => m.LearningMainScreen),
    'learningMain',
  ),
  myCourses: lazyScreen(
    () => import('@/learning/screens/LearnerListScreen').then((m) => m.MyCoursesScreen),
    'myCourses',
  ),
  myFavoris: lazyScreen(
    () => import('@/learning/screens/LearnerListScreen').then((m) => m.MyFavorisScreen),
    'myFavoris',
  ),
  myHistory: lazyScreen(
    () => import('@/learning/screens/LearnerListScreen').then((m) => m.MyHistoryScreen),
    'myHistory',
  ),
  myCertificats: lazyScreen(
    () => import('@/learning/screens/LearnerListScreen').then((m) => m.MyCertificatsScreen),
    'myCertificats',
  ),
  myDownloads: lazyScreen(
    () => import('@/learning/screens/MyDownloadsScreen').then((m) => m.MyDownloadsScreen),
    'myDownloads',
  ),
  profileMain: lazyScreen(
    () => import('@/profile/screens/ProfileMainScreen').then((m) => m.ProfileMainScreen),
    'profileMain',
  ),
  subscription: lazyScreen(
    () => import('@/profile/screens/SubscriptionScreen').then((m) => m.SubscriptionScreen),
    'subscription',
  ),
  downloads: lazyScreen(
    () => import('@/course/screens/downloads/DownloadsScreen').then((m) => m.DownloadsScreen),
    'downloads',
  ),
  settings: lazyScreen(
    () => import('@/profile/screens/SettingsScreen').then((m) => m.SettingsScreen),
    'settings',
  ),
  contactus: lazyScreen(
    () => import('@/profile/screens/ContactUsScreen').then((m) => m.ContactUsScreen),
    'contactus',
  ),
  deleteAccount: lazyScreen(
    () => import('@/profile/screens/DeleteAccountScreen').then((m) => m.DeleteAccountScreen),
    'deleteAccount',
  ),
  searchMain: lazyScreen(
    () => import('@/discovery/screens/search/SearchScreen').then((m) => m.SearchScreen),
    'searchMain',
  ),
  catalogMain: lazyScreen(
    () => import('@/discovery/screens/catalog/CatalogMainScreen').then((m) => m.CatalogMainScreen),
    'catalogMain',
  ),
  allCatalog: lazyScreen(
    () => import('@/discovery/screens/catalog/AllCatalogScreen').then((m) => m.AllCatalogScreen),
    'allCatalog',
  ),
  learningPath: lazyScreen(
    () =>
      import('@/discovery/screens/learningPath/LearningPathScreen').then(
        (m) => m.LearningPathScreen,
      ),
    'learningPath',
  ),
  ...benchFloorScreens,
};

/** Every screen's fetch, the first routes' first. */
export function screenPreloads(first: readonly RouteName[]): (() => Promise<void>)[] {
  const order = [...new Set<RouteName>([...first, ...(Object.keys(routeScreens) as RouteName[])])];
  return order.flatMap((name) => (name === 'kitGallery' ? [] : [routeScreens[name].preload]));
}

const isScreenRoute = (name: string): name is ScreenRoute =>
  Object.prototype.hasOwnProperty.call(routeScreens, name);

/**
 * Starts fetching the first screen's code at launch, while the store is restored and the fonts
 * load, so the first screen does not wait for it afterwards. On the web the page's path names it
 * (the root is a visitor's landing; a learner's home follows once restored, see
 * `preloadFirstScreen`), so a visitor's landing does not wait for the home screen's code too; on
 * the phones (`webPath` null) both possible first screens are fetched.
 */
export function preloadStartScreens(webPath: string | null = null): void {
  const path = webPath?.replace(/^\/+|\/+$/g, '');
  const names: ScreenRoute[] =
    path === undefined
      ? ['landingMain', 'dashboardMain']
      : path === ''
        ? ['landingMain']
        : isScreenRoute(path)
          ? [path]
          : [];
  for (const name of names) routeScreens[name].preload().catch(() => {});
}

/** Starts fetching the code of the navigator's first route, once the store tells who is signed in. */
export function preloadFirstScreen(isLoggedIn: boolean): void {
  const first = mountedRouteNames(isLoggedIn)[0];
  if (isScreenRoute(first)) routeScreens[first].preload().catch(() => {});
}
