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

import type { RootSagaFn } from './rootSaga';

// The user's flows (sign-in, sign-out, the visitor's choices): in the browser they come with the
// features, since the first screen is drawn before anyone can press a button.
export { SessionFlowsRootSaga } from '@/session/state/flows';

/** The features' slices (see `featureSliceNames`). */
export const featureReducers = {
  course: courseReducer,
  search: searchReducer,
  dashboard: dashboardReducer,
  learning: learningReducer,
  catalog: catalogReducer,
  review: reviewReducer,
  quizz: quizzReducer,
  learningPath: learningPathReducer,
};

export const featureInitialStates = {
  course: courseInitialState,
  search: searchInitialState,
  dashboard: dashboardInitialState,
  learning: learningInitialState,
  catalog: catalogInitialState,
  review: reviewInitialState,
  quizz: quizzInitialState,
  learningPath: learningPathInitialState,
};

/** The features' root workers, the screens' data among them. */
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

/**
 * Every worker that comes with the features on the web: the course's (it hands the download
 * manager its service client), the screens' and the start-up activities (which resume downloads).
 * The actions sent before they arrive are handed to them in order.
 */
export const featureSagas: readonly RootSagaFn[] = [
  CourseRootSaga,
  ...screenSagas,
  ApplicationActivitiesRootSaga,
];
