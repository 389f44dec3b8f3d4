import { ApplicationActivitiesRootSaga } from '@/core/startup/activities';
import { CourseRootSaga } from '@/course/state';
import {
  CatalogRootSaga,
  LearningPathRootSaga,
  SearchRootSaga,
  UserDashboardRootSaga,
} from '@/discovery/state';
import { UserLearningRootSaga } from '@/learning/state';
import { ProfileScreensRootSaga } from '@/profile/state';
import { QuizzRootSaga } from '@/quiz/state';
import { ReviewRootSaga } from '@/review/state';
import {
  ConfigRootSaga,
  NetworkInfoRootSaga,
  PermissionsRootSaga,
  ReferentialRootSaga,
  UserInitialInfosRootSaga,
  UserProfileRootSaga,
  shopRootSaga,
} from '@/session/state';
import { SessionFlowsRootSaga } from '@/session/state/flows';

import { coreInitialStates, coreReducers } from './coreSlices';
import { featureInitialStates, featureReducers } from './featureSlices';
import { persistBlacklist as blacklist } from './sliceNames';

/** The fifteen slices, in the order the store is assembled. */
export const reducers = {
  course: featureReducers.course,
  userInitialInfos: coreReducers.userInitialInfos,
  profile: coreReducers.profile,
  search: featureReducers.search,
  dashboard: featureReducers.dashboard,
  learning: featureReducers.learning,
  catalog: featureReducers.catalog,
  configuration: coreReducers.configuration,
  network: coreReducers.network,
  detectedShop: coreReducers.detectedShop,
  referential: coreReducers.referential,
  permissions: coreReducers.permissions,
  review: featureReducers.review,
  quizz: featureReducers.quizz,
  learningPath: featureReducers.learningPath,
};

export const initialStates = { ...coreInitialStates, ...featureInitialStates };

export type SliceName = keyof typeof reducers;

/** Slices that start afresh at every launch. */
export const persistBlacklist = blacklist as SliceName[];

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

/** Workers of the user's flows and of the start-up activities, started after the slices' own. */
export const flowSagas = [
  SessionFlowsRootSaga,
  ApplicationActivitiesRootSaga,
  ProfileScreensRootSaga,
];
