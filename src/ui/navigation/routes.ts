/**
 * Route-name constants of the screens and the tab bar. `dashboard.main` is the text that
 * identifies the dashboard routes in the tab bar, not a route; navigate with `dashboardRoutes[0]`.
 */
export const routes = {
  dashboard: { main: 'dashboard' },
  courseMain: 'course',
  course: 'video',
  unfollowCourse: 'unfollowCourse',
  search: { searchMain: 'searchMain' },
  searchMain: 'searchMain',
  learning: {
    main: 'learningMain',
    myCourses: 'myCourses',
    myFavoris: 'myFavoris',
    myHistory: 'myHistory',
    myCertificats: 'myCertificats',
    myDownloads: 'myDownloads',
  },
  profile: {
    profileMain: 'profileMain',
    subscription: 'subscription',
    downloads: 'downloads',
    settings: 'settings',
    contactUs: 'contactus',
    deleteAccount: 'deleteAccount',
  },
  catalog: 'catalogMain',
  allCatalog: 'allCatalog',
  blankScreen: 'blankScreen',
  quizz: 'quizz',
  learningPath: 'learningPath',
  kitGallery: 'kitGallery',
} as const;

/** Texts the tab bar looks for in the current route's name. */
export const tabRouteTexts = {
  dashboard: routes.dashboard.main,
  catalog: routes.catalog,
  search: routes.search.searchMain,
  learning: routes.learning.main,
} as const;

/** Parameters of every route; `undefined` where a route takes none. */
export type RootStackParamList = {
  landingMain: undefined;
  dashboardMain: undefined;
  learning: undefined;
  video: { slug: string };
  unfollowCourse: undefined;
  quizz: { slug?: string } | undefined;
  learningMain: undefined;
  myCourses: undefined;
  myFavoris: undefined;
  myHistory: undefined;
  myCertificats: undefined;
  myDownloads: undefined;
  profileMain: undefined;
  subscription: undefined;
  downloads: undefined;
  settings: undefined;
  contactus: undefined;
  deleteAccount: undefined;
  searchMain: undefined;
  catalogMain: undefined;
  allCatalog: undefined;
  learningPath: { slug: string };
  blankScreen: undefined;
  benchFloor: { slug: string };
  benchCardFloor: undefined;
  kitGallery: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The routes of the table; the development gallery is added apart, in builds that have it. */
export type TableRouteName = Exclude<RouteName, 'kitGallery'>;

// Registered once, so `useNavigation()`, `navigationRef` and `<Link>` check names and parameters.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** The French name of each route: the browser tab's title and the placeholder's heading. */
export const routeTitles: Record<RouteName, string> = {
  landingMain: 'Bienvenue',
  dashboardMain: 'Accueil',
  learning: 'Apprentissage',
  video: 'Formation',
  unfollowCourse: 'Ne plus suivre',
  quizz: 'Quiz',
  learningMain: 'Mon apprentissage',
  myCourses: 'Mes formations',
  myFavoris: 'Mes favoris',
  myHistory: 'Mon historique',
  myCertificats: 'Mes attestations',
  myDownloads: 'Mes téléchargements',
  profileMain: 'Profil',
  subscription: 'Abonnement',
  downloads: 'Téléchargements',
  settings: 'Paramètres',
  contactus: 'Contact',
  deleteAccount: 'Supprimer le compte',
  searchMain: 'Recherche',
  catalogMain: 'Catalogue',
  allCatalog: 'Toutes les formations',
  learningPath: 'Parcours',
  blankScreen: 'Déconnexion',
  benchFloor: 'Formation',
  benchCardFloor: 'Formations',
  kitGallery: 'Galerie des composants',
};

export const APP_TITLE = 'Kestova';

/** The browser tab's text: the screen's French title, then the application's name. */
export function documentTitle(title: string | undefined): string {
  return title ? `${title} · ${APP_TITLE}` : APP_TITLE;
}

export const landingRoutes = ['landingMain'] as const satisfies readonly RouteName[];
export const catalogRoutes = ['catalogMain', 'allCatalog'] as const satisfies readonly RouteName[];
export const dashboardRoutes = [
  'dashboardMain',
  'learning',
  'allCatalog',
] as const satisfies readonly RouteName[];
export const androidDashboardRoutes = [
  'dashboardMain',
  'learning',
] as const satisfies readonly RouteName[];
export const courseRoutes = [
  'video',
  'unfollowCourse',
  'quizz',
] as const satisfies readonly RouteName[];
export const learningRoutes = [
  'learningMain',
  'myCourses',
  'myFavoris',
  'myHistory',
  'myCertificats',
  'myDownloads',
] as const satisfies readonly RouteName[];
export const profileRoutes = [
  'profileMain',
  'subscription',
  'downloads',
  'settings',
  'contactus',
  'deleteAccount',
] as const satisfies readonly RouteName[];
export const searchRoutes = ['searchMain'] as const satisfies readonly RouteName[];
export const learningPathRoutes = ['learningPath'] as const satisfies readonly RouteName[];

/** Parameters a route is mounted with. */
export const initialRouteParams: Partial<{ [Name in RouteName]: RootStackParamList[Name] }> = {
  video: { slug: '' },
  learningPath: { slug: '' },
};

/**
 * The routes in mounting order: the landing route only for a visitor, then the lists in their
 * fixed order, the sign-out route last. The first entry is the first route shown.
 */
export function mountedRouteNames(isLoggedIn: boolean): TableRouteName[] {
  return [
    ...(isLoggedIn ? [] : landingRoutes),
    ...androidDashboardRoutes,
    ...courseRoutes,
    ...learningRoutes,
    ...profileRoutes,
    ...searchRoutes,
    ...catalogRoutes,
    ...learningPathRoutes,
    // The benchmarks' floor screens, in their build only (inlined at build time).
    ...(process.env.EXPO_PUBLIC_BENCH_FLOOR === '1'
      ? (['benchFloor', 'benchCardFloor'] as const)
      : []),
    'blankScreen',
  ];
}
