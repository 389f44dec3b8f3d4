/*
 * Fetches a learning path, then its courses, and reports list views and openings to analytics. The
 * path worker checks its reply and dispatches the courses request itself, so one path request
 * normally sets off both calls. Bad statuses, unreadable JSON and replies of the wrong shape are
 * thrown as errors and end in the matching failure action. The root saga ties the workers to their
 * actions and lets a reset cancel either fetch.
 */
import { call, put, select } from 'redux-saga/effects';

import { analyticsEvents, type AnalyticsItem } from '@/core/analytics';
import type { CourseSummary } from '@/core/service/records';

import { callEndpoint, endpoints, type Endpoint } from '@/core/service/endpoints';
import type { ServiceClient } from '@/core/service/authorizedFetch';
import { every, latestWins } from '@/core/store/policies';
import { getPlatform, getService, guarded } from '@/core/store/sagaHelpers';
import { selectIsTrackingAuthorized, selectProfile } from '@/session/state';

import {
  GET_LEARNING_PATH_COURSES_FAIL,
  GET_LEARNING_PATH_COURSES_REQUESTED,
  GET_LEARNING_PATH_COURSES_SUCCESS,
  GET_LEARNING_PATH_FAIL,
  GET_LEARNING_PATH_REQUESTED,
  GET_LEARNING_PATH_SUCCESS,
  LEARNING_PATH_COURSE_OPENED,
  LEARNING_PATH_COURSES_SHOWN,
  RESET_LEARNING_PATH,
  fetchLearningPathCoursesAction,
  type FetchLearningPathAction,
  type FetchLearningPathCoursesAction,
  type LearningPathAction,
} from './actions';
import { toCoursesReply, toLearningPathRecord } from './records';

/** A reply outside 2xx: its body, JSON or not, is never taken as data. */
export class ServiceStatusError extends Error {
  constructor(readonly status: number) {
    super(`Service answered ${status}`);
    this.name = 'ServiceStatusError';
    // Keeps `instanceof` working when classes are compiled down to ES5, where extending `Error`
    // loses the subclass prototype.
    Object.setPrototypeOf(this, ServiceStatusError.prototype);
  }
}

/**
 * Resolves to the parsed but unchecked body; the callers validate its shape.
 */
async function getJson(service: ServiceClient, endpoint: Endpoint): Promise<unknown> {
  const reply = (await callEndpoint(service, endpoint, { nojson: true })) as Response;
  if (reply.status < 200 || reply.status > 299) throw new ServiceStatusError(reply.status);
  // A 204 has no body, and `JSON.parse('')` would throw. The empty record still ends as a failure
  // in both workers, since it has neither `Id` nor `Data`.
  if (reply.status === 204) return {};
  return JSON.parse(await reply.text());
}

function* learningPathWorker(action: FetchLearningPathAction) {
  const service: ServiceClient = yield* getService();
  let data;
  // Covers the fetch and the shape check only, so an error raised by the later dispatches is not
  // reported as a failed path.
  try {
    const reply: unknown = yield call(getJson, service, endpoints.learningPath(action.slug));
    data = toLearningPathRecord(reply);
  } catch (err) {
    yield put<LearningPathAction>({ type: GET_LEARNING_PATH_FAIL, err });
    return;
  }
  // The courses request goes first, so the screen leaves its placeholders once, with both.
  yield put(fetchLearningPathCoursesAction(data.Id as string | number));
  // `isLearningPathCoursesLoading` is already true here, so clearing the path's flag leaves no
  // moment when both are false before the courses arrive.
  yield put<LearningPathAction>({ type: GET_LEARNING_PATH_SUCCESS, data });
}

function* learningPathCoursesWorker(action: FetchLearningPathCoursesAction) {
  const service: ServiceClient = yield* getService();
  try {
    const reply: unknown = yield call(getJson, service, endpoints.learningPathCourses(action.id));
    // `toCoursesReply` runs inside the try, so a reply without a `Data` list becomes a failure
    // too.
    yield put<LearningPathAction>({
      type: GET_LEARNING_PATH_COURSES_SUCCESS,
      data: toCoursesReply(reply),
    });
  } catch (err) {
    yield put<LearningPathAction>({ type: GET_LEARNING_PATH_COURSES_FAIL, err });
  }
}

/** A price sent as text is read as a number; one that is no number is left out. */
const toItem = ({ Code, Title, Price }: CourseSummary): AnalyticsItem => {
  // `'19.90'` becomes 19.9; `'free'` becomes NaN, which the finite check turns into undefined, as
  // it does for a missing price.
  const price = typeof Price === 'string' ? Number(Price) : Price;
  return { Code, Title, Price: Number.isFinite(price) ? price : undefined };
};

type AnalyticsAction = Extract<
  LearningPathAction,
  { type: typeof LEARNING_PATH_COURSES_SHOWN | typeof LEARNING_PATH_COURSE_OPENED }
>;

function* learningPathAnalyticsWorker(action: AnalyticsAction) {
  // Checked for each action, before the profile is read, so a change of consent applies from the
  // next event.
  const allowed: boolean = yield select(selectIsTrackingAuthorized);
  if (!allowed) return;
  const { identifier } = (yield select(selectProfile)) as { identifier?: string };
  const events = analyticsEvents(yield* getPlatform());
  if (action.type === LEARNING_PATH_COURSES_SHOWN) {
    // An empty list sends no event.
    if (action.courses.length > 0)
      events.ViewItemListLogEvent(identifier, action.courses.map(toItem), action.listName);
  } else {
    events.SelectItemLogEvent(identifier, toItem(action.course), action.listName);
  }
}

export function* LearningPathRootSaga(): Generator<unknown, void, unknown> {
  // A reset cancels the request under way: its late reply cannot fill the emptied slice.
  yield latestWins(GET_LEARNING_PATH_REQUESTED, guarded(learningPathWorker), {
    cancelOn: RESET_LEARNING_PATH,
  });
  // Needs its own `cancelOn`: once the path worker has dispatched this request, cancelling that
  // worker no longer stops it.
  yield latestWins(GET_LEARNING_PATH_COURSES_REQUESTED, guarded(learningPathCoursesWorker), {
    cancelOn: RESET_LEARNING_PATH,
  });
  yield every(
    [LEARNING_PATH_COURSES_SHOWN, LEARNING_PATH_COURSE_OPENED],
    guarded(learningPathAnalyticsWorker),
  );
}
