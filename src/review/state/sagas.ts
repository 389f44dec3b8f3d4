/*
 * Runs the two requests of the review slice: publishing a review and reading the learner's review
 * status. A publication is sent by a detached task whose outcome comes back as a value, and the
 * worker turns it into success or failure actions. A 409 links the two, because the worker then
 * asks for a status read. Leaving the course cancels both workers, but not a publication already
 * handed to its task.
 */
import { join, put, spawn } from 'redux-saga/effects';
import type { Task } from 'redux-saga';

import { endpoints, jsonBody } from '@/core/service/endpoints';
import { latestWins } from '@/core/store/policies';
import { getPlatform, getService, guarded, requestTriplet } from '@/core/store/sagaHelpers';

import {
  GET_USER_REVIEW_STATUS,
  GET_USER_REVIEW_STATUS_FAIL,
  GET_USER_REVIEW_STATUS_SUCCESS,
  RESET_REVIEW,
  SET_COURSE_REVIEW_FAIL,
  SET_COURSE_REVIEW_REQUESTED,
  SET_COURSE_REVIEW_SUCCESS,
  hasUserAlredyReviewd,
  setReviewStep,
  type ReviewAction,
} from './actions';
import { fetchAcceptedJson, isSuccess, RefusedReviewError, sendRaw } from './http';
import { toLocalIsoString } from './localTime';
import { courseReviewState, reviewSteps } from './reducer';

/**
 * Picks one action of the union by its type, so each worker sees the exact fields of its own
 * action.
 */
type Of<T extends ReviewAction['type']> = Extract<ReviewAction, { type: T }>;
type Publish = Of<typeof SET_COURSE_REVIEW_REQUESTED>;

/** The body in the order the service documents it. */
export function reviewBody(action: Publish, now: number) {
  return {
    id: action.userId,
    courseId: action.courseId,
    rating: action.rating,
    date: toLocalIsoString(now),
    opinion: action.opinion,
    courseContentReview: action.courseSurvey,
    trainerReview: action.trainerSurvey,
  };
}

/**
 * Either the service answered, with any status, or no answer came.
 */
type Sent = { status: number } | { err: unknown };

/**
 * Catches its own errors and returns them, so a failure reaches the worker through the join as a
 * plain value and never as an uncaught error of the detached task.
 */
function* sendReview(action: Publish) {
  try {
    const platform = yield* getPlatform();
    const service = yield* getService();
    const reply = (yield sendRaw(
      service,
      endpoints.createReview(),
      jsonBody(reviewBody(action, platform.now())),
    )) as Response;
    return { status: reply.status } as Sent;
  } catch (err) {
    return { err } as Sent;
  }
}

function* publishWorker(action: Publish) {
  // The publication runs in a task of its own: a newer one may drop this result, never the request.
  const task = (yield spawn(sendReview, action)) as Task;
  // Cancelling the worker while it waits here ends the wait alone; a spawned task is not cancelled
  // with its parent.
  const sent = (yield join(task)) as Sent;
  if ('status' in sent && isSuccess(sent.status)) {
    // Loading ends first, then the status becomes pending, and the step goes back to 0 last.
    yield put({ type: SET_COURSE_REVIEW_SUCCESS });
    yield put({ type: GET_USER_REVIEW_STATUS_SUCCESS, data: courseReviewState.pending });
    yield put(setReviewStep(reviewSteps.CourseSurvey));
    return;
  }
  // An answer outside 2xx is not an exception at this point, so it is given an error that carries
  // its status.
  const err = 'err' in sent ? sent.err : new RefusedReviewError(sent.status);
  yield put({ type: SET_COURSE_REVIEW_FAIL, err });
  // Already reviewed: the service tells which thanks to show (its status is read by slug).
  if ('status' in sent && sent.status === 409)
    yield put(hasUserAlredyReviewd(action.courseSlug ?? String(action.courseId)));
}

/**
 * Holds 0, 1 and 2 as numbers, and the check is strict: a "2" sent as text or a missing field is
 * refused.
 */
const knownStates: readonly unknown[] = Object.values(courseReviewState);

function* statusWorker(action: Of<typeof GET_USER_REVIEW_STATUS>) {
  yield* requestTriplet({
    success: GET_USER_REVIEW_STATUS_SUCCESS,
    fail: GET_USER_REVIEW_STATUS_FAIL,
    request: (service) =>
      fetchAcceptedJson(service, endpoints.reviewStatus(action.slug), {
        headers: { 'Content-Type': 'application/json' },
      }),
    map: (reply) => {
      const status = (reply as { UserReviewStatus?: unknown } | null)?.UserReviewStatus;
      // Throwing here ends in the fail action, so an unknown value never reaches the state.
      if (!knownStates.includes(status)) throw new TypeError('Unknown review status');
      return status as number;
    },
  });
}

export function* ReviewRootSaga(): Generator<unknown, void, unknown> {
  // Leaving the course empties the slice: a reply still on its way belongs to that course (the
  // publication itself still goes out).
  const resets = { cancelOn: RESET_REVIEW };
  yield latestWins(SET_COURSE_REVIEW_REQUESTED, guarded(publishWorker), resets);
  yield latestWins(GET_USER_REVIEW_STATUS, guarded(statusWorker), resets);
}
