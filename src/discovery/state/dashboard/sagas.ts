import type { Task } from 'redux-saga';
import { call, cancel, fork, select, take } from 'redux-saga/effects';

import { analyticsEvents } from '@/core/analytics/events';
import { isTrackingAuthorized } from '@/core/analytics/trackingGate';

import { endpoints, type Endpoint } from '@/core/service/endpoints';
import type { AnyAction } from '@/core/store/actionTypes';
import { every, latestWins } from '@/core/store/policies';
import { getPlatform, guarded, requestTriplet, type LiteralType } from '@/core/store/sagaHelpers';
import type { Platform } from '@/core/platform/types';
import {
  notificationListner,
  requestUserPermission,
  selectFeature,
  selectProfileType,
  selectSubscription,
} from '@/session/state';

import { freeCoursesCategory, learningPathsCategory } from '../catalog/constants';
import type { CategoryRecord } from '../catalog/records';
import {
  DASHBOARD_MOUNTED,
  DASHBOARD_PROFILE_TYPE_REPORT,
  GET_CATEGORIES_FAIL,
  GET_CATEGORIES_REQUESTED,
  GET_CATEGORIES_SUCCESS,
  GET_FREE_COURSES_FAIL,
  GET_FREE_COURSES_REQUESTED,
  GET_FREE_COURSES_SUCCESS,
  GET_NEW_COURSES_FAIL,
  GET_NEW_COURSES_REQUESTED,
  GET_NEW_COURSES_SUCCESS,
  GET_POPULAR_COURSES_FAIL,
  GET_POPULAR_COURSES_REQUESTED,
  GET_POPULAR_COURSES_SUCCESS,
  GET_RECOMMENDED_COURSES_FAIL,
  GET_RECOMMENDED_COURSES_REQUESTED,
  GET_RECOMMENDED_COURSES_SUCCESS,
  GET_SUBSCRIBED_COURSES_FAIL,
  GET_SUBSCRIBED_COURSES_REQUESTED,
  GET_SUBSCRIBED_COURSES_SUCCESS,
  GET_USER_HISTORY_COUNT_FAIL,
  GET_USER_HISTORY_COUNT_REQUESTED,
  GET_USER_HISTORY_COUNT_SUCCESS,
  GET_USER_HISTORY_DASHBOARD_FAIL,
  GET_USER_HISTORY_DASHBOARD_REQUESTED,
  GET_USER_HISTORY_DASHBOARD_SUCCESS,
  GET_USER_HISTORY_FLATLIST_FAIL,
  GET_USER_HISTORY_FLATLIST_REQUESTED,
  GET_USER_HISTORY_FLATLIST_SUCCESS,
  RESET_HISTORY,
  type HistoryFlatlistRequested,
} from './actions';
import {
  asCategoryItems,
  asCourseList,
  asPagedReply,
  asRecordReply,
  fetchOk,
  withPseudoCategories,
} from './replies';
import { courseStrip, historyPage, STRIP_SIZE } from './firstEndpoints';
import { isSubscriber } from './subscriber';

/** One GET whose 2xx body, checked by `shape`, is the SUCCESS payload; anything else is FAIL. */
function* fetchInto<S extends string, F extends string, D>(
  success: LiteralType<S>,
  fail: LiteralType<F>,
  endpoint: () => Endpoint,
  shape: (body: unknown) => D,
  extra?: Record<string, unknown>,
) {
  yield* requestTriplet({
    success,
    fail,
    request: (service) => fetchOk(service, endpoint()),
    map: shape,
    extra,
  });
}

function* historyDashboardWorker() {
  yield* fetchInto(
    GET_USER_HISTORY_DASHBOARD_SUCCESS,
    GET_USER_HISTORY_DASHBOARD_FAIL,
    historyPage(STRIP_SIZE, 0),
    asPagedReply,
  );
}

function* historyCountWorker() {
  // No item is needed: only the reply's `Count` is read.
  yield* fetchInto(
    GET_USER_HISTORY_COUNT_SUCCESS,
    GET_USER_HISTORY_COUNT_FAIL,
    historyPage(0, 0),
    asPagedReply,
  );
}

function* historyFlatlistWorker(action: HistoryFlatlistRequested) {
  const { rowsPerPage, skip } = action;
  // The page's place travels with its reply, so the reducer knows where it goes.
  yield* fetchInto(
    GET_USER_HISTORY_FLATLIST_SUCCESS,
    GET_USER_HISTORY_FLATLIST_FAIL,
    historyPage(rowsPerPage, skip),
    asPagedReply,
    { rowsPerPage, skip },
  );
}

function* recommendedWorker() {
  yield* fetchInto(
    GET_RECOMMENDED_COURSES_SUCCESS,
    GET_RECOMMENDED_COURSES_FAIL,
    () => endpoints.recommendedCourses(),
    asCourseList,
  );
}

function* newCoursesWorker() {
  yield* fetchInto(
    GET_NEW_COURSES_SUCCESS,
    GET_NEW_COURSES_FAIL,
    courseStrip('publicationDate'),
    asPagedReply,
  );
}

function* popularCoursesWorker() {
  yield* fetchInto(
    GET_POPULAR_COURSES_SUCCESS,
    GET_POPULAR_COURSES_FAIL,
    courseStrip('viewersCount'),
    asPagedReply,
  );
}

function* freeCoursesWorker() {
  yield* fetchInto(
    GET_FREE_COURSES_SUCCESS,
    GET_FREE_COURSES_FAIL,
    courseStrip('publicationDate', true),
    asPagedReply,
  );
}

function* subscribedCoursesWorker() {
  yield* fetchInto(
    GET_SUBSCRIBED_COURSES_SUCCESS,
    GET_SUBSCRIBED_COURSES_FAIL,
    () => endpoints.subscribedCourses({ take: STRIP_SIZE, skip: 0, orderBy: 'publicationDate' }),
    asRecordReply,
  );
}

/** The tiles the device adds in front of the service's categories, in their order. */
export function pseudoCategories(options: {
  learningPath: boolean;
  subscriber: boolean;
}): CategoryRecord[] {
  const pseudo: CategoryRecord[] = [];
  if (options.learningPath) pseudo.push(learningPathsCategory);
  if (!options.subscriber) pseudo.push(freeCoursesCategory);
  return pseudo;
}

function* categoriesWorker() {
  // Read before the request: the tiles match the learner the request was made for.
  const learningPath = (yield select(selectFeature('LearningPath'))) as boolean;
  const profileType: unknown = yield select(selectProfileType);
  const pseudo = pseudoCategories({ learningPath, subscriber: isSubscriber(profileType) });
  yield* fetchInto(
    GET_CATEGORIES_SUCCESS,
    GET_CATEGORIES_FAIL,
    () => endpoints.categories(),
    (body) => withPseudoCategories(asCategoryItems(body), pseudo),
  );
}

/**
 * One history page in flight at a time: a request for a later page while one is under way is
 * dropped (the screen asks again once it has the page), a request from 0 starts over and
 * cancels it, and a reset cancels it so its reply cannot land in the emptied list.
 */
export function* historyPagesWatcher(): Generator<unknown, void, unknown> {
  let task: Task | undefined;
  for (;;) {
    const action = (yield take([GET_USER_HISTORY_FLATLIST_REQUESTED, RESET_HISTORY])) as
      HistoryFlatlistRequested | { type: typeof RESET_HISTORY };
    const inFlight = task?.isRunning() === true;
    if (action.type === GET_USER_HISTORY_FLATLIST_REQUESTED && inFlight && action.skip > 0) {
      continue;
    }
    if (inFlight) yield cancel(task!);
    task =
      action.type === GET_USER_HISTORY_FLATLIST_REQUESTED
        ? ((yield fork(guarded(historyFlatlistWorker), action)) as Task)
        : undefined;
  }
}

/** Listeners live as long as the process: a second mount of the home screen adds none. */
const pushStarted = new WeakSet<object>();

function* dashboardMountedWorker() {
  const platform: Platform = yield* getPlatform();
  if (pushStarted.has(platform.messaging)) return;
  pushStarted.add(platform.messaging);
  // The listeners go in once the permission has been asked for, without waiting for the answer.
  yield fork(requestUserPermission, platform);
  yield call(notificationListner, platform);
}

function* profileTypeReportWorker() {
  const platform: Platform = yield* getPlatform();
  const state = (yield select()) as Parameters<typeof isTrackingAuthorized>[0];
  // Analytics leave the device only once the learner allowed tracking.
  if (!isTrackingAuthorized(state)) return;
  const profileType = (yield select(selectProfileType)) as number | undefined;
  const subscription = (yield select(selectSubscription)) as
    { SubscriptionCycleType?: number | string } | undefined;
  analyticsEvents(platform).IsNotVisitorLogEvent(
    profileType,
    subscription?.SubscriptionCycleType ?? 0,
  );
}

export function* UserDashboardRootSaga() {
  yield latestWins(GET_USER_HISTORY_DASHBOARD_REQUESTED, guarded(historyDashboardWorker));
  yield latestWins(GET_USER_HISTORY_COUNT_REQUESTED, guarded(historyCountWorker));
  yield fork(historyPagesWatcher);
  yield latestWins(GET_RECOMMENDED_COURSES_REQUESTED, guarded(recommendedWorker));
  yield latestWins(GET_NEW_COURSES_REQUESTED, guarded(newCoursesWorker));
  yield latestWins(GET_POPULAR_COURSES_REQUESTED, guarded(popularCoursesWorker));
  yield latestWins(GET_FREE_COURSES_REQUESTED, guarded(freeCoursesWorker));
  yield latestWins(GET_SUBSCRIBED_COURSES_REQUESTED, guarded(subscribedCoursesWorker));
  yield latestWins(GET_CATEGORIES_REQUESTED, guarded(categoriesWorker));
  yield every<AnyAction>(DASHBOARD_MOUNTED, guarded(dashboardMountedWorker));
  yield every<AnyAction>(DASHBOARD_PROFILE_TYPE_REPORT, guarded(profileTypeReportWorker));
}
