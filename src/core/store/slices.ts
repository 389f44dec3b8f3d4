import { ApplicationActivitiesRootSaga } from '@/core/startup/activities';
import { CourseRootSaga, courseInitialState, courseReducer } from '@/course/state';
import {
  CatalogRootSaga,
  LearningPathRootSaga,
  SearchRootSaga,
  UserDashboardRootSaga,
  catalogInitialState,
  catalogReducer,
  dashboardInitialState,
  dashboardReducer,
  learningPathInitialState,
  learningPathReducer,
  searchInitialState,
  searchReducer,
} from '@/discovery/state';
import { UserLearningRootSaga, learningInitialState, learningReducer } from '@/learning/state';
import { ProfileScreensRootSaga } from '@/profile/state';
import { QuizzRootSaga, quizzInitialState, quizzReducer } from '@/quiz/state';
import { ReviewRootSaga, reviewInitialState, reviewReducer } from '@/review/state';
import {
  ConfigRootSaga,
  NetworkInfoRootSaga,
  PermissionsRootSaga,
  ReferentialRootSaga,
  SessionFlowsRootSaga,
  UserInitialInfosRootSaga,
  UserProfileRootSaga,
  configurationInitialState,
  configurationReducer,
  detectedShopInitialState,
  detectedShopReducer,
  networkInitialState,
  networkReducer,
  permissionsInitialState,
  permissionsReducer,
  profileInitialState,
  profileReducer,
  referentialInitialState,
  referentialReducer,
  shopRootSaga,
  userInitialInfosInitialState,
  userInitialInfosReducer,
} from '@/session/state';

import type { RootSagaFn } from './rootSaga';

/** The fifteen slices, in the order the store is assembled. */
export const reducers = {
  course: courseReducer,
  userInitialInfos: userInitialInfosReducer,
  profile: profileReducer,
  search: searchReducer,
  dashboard: dashboardReducer,
  learning: learningReducer,
  catalog: catalogReducer,
  configuration: configurationReducer,
  network: networkReducer,
  detectedShop: detectedShopReducer,
  referential: referentialReducer,
  permissions: permissionsReducer,
  review: reviewReducer,
  quizz: quizzReducer,
  learningPath: learningPathReducer,
};

export const initialStates = {
  course: courseInitialState,
  userInitialInfos: userInitialInfosInitialState,
  profile: profileInitialState,
  search: searchInitialState,
  dashboard: dashboardInitialState,
  learning: learningInitialState,
  catalog: catalogInitialState,
  configuration: configurationInitialState,
  network: networkInitialState,
  detectedShop: detectedShopInitialState,
  referential: referentialInitialState,
  permissions: permissionsInitialState,
  review: reviewInitialState,
  quizz: quizzInitialState,
  learningPath: learningPathInitialState,
};

export type SliceName = keyof typeof reducers;

/** Slices that start afresh at every launch. */
export const persistBlacklist: SliceName[] = [
  'dashboard',
  'course',
  'learning',
  'search',
  'review',
  'quizz',
];

/** The nine slices written to the device and restored at start. */
export const persistedSlices: SliceName[] = (Object.keys(reducers) as SliceName[]).filter(
  (name) => !persistBlacklist.includes(name),
);

export { PERSIST_KEY } from './persistKey';

/** Root workers, started together in this order. */
export const rootSagas = [
  CourseRootSaga,
  UserInitialInfosRootSaga,
  shopRootSaga,
  UserProfileRootSaga,
  UserDashboardRootSaga,
  SearchRootSaga,
  CatalogRootSaga,
  UserLearningRootSaga,
  ConfigRootSaga,
  NetworkInfoRootSaga,
  ReferentialRootSaga,
  PermissionsRootSaga,
  ReviewRootSaga,
  QuizzRootSaga,
  LearningPathRootSaga,
];

/**
 * Root workers of the screens' own data, which the first screen does not wait for: the web build
 * starts them once that screen is drawn (the session's, the start-up's and the flows' run at once,
 * and so does the course's: it hands the download manager its service client, which the start-up
 * resumption of downloads needs before any screen is drawn).
 */
export const screenSagas: readonly RootSagaFn[] = [
  UserDashboardRootSaga,
  SearchRootSaga,
  CatalogRootSaga,
  UserLearningRootSaga,
  ReviewRootSaga,
  QuizzRootSaga,
  LearningPathRootSaga,
  ProfileScreensRootSaga,
];

/** Workers of the user's flows and of the start-up activities, started after the slices' own. */
export const flowSagas = [
  SessionFlowsRootSaga,
  ApplicationActivitiesRootSaga,
  ProfileScreensRootSaga,
];
