import { call, join, put, select, spawn } from 'redux-saga/effects';
import type { Task } from 'redux-saga';

import { jsonBody, endpoints } from '@/core/service/endpoints';
import { every, latestWins } from '@/core/store/policies';
import { getService, guarded, requestTriplet } from '@/core/store/sagaHelpers';

import {
  FETCH_ATTEMPTS_HISTORY_FAIL,
  FETCH_ATTEMPTS_HISTORY_REQUESTED,
  FETCH_ATTEMPTS_HISTORY_SUCCESS,
  FETCH_COURSE_QUIZZ_FAIL,
  FETCH_COURSE_QUIZZ_REQUESTED,
  FETCH_COURSE_QUIZZ_SUCCESS,
  FETCH_CREATE_QUIZZ_ATTEMPT_FAIL,
  FETCH_CREATE_QUIZZ_ATTEMPT_REQUESTED,
  FETCH_CREATE_QUIZZ_ATTEMPT_SUCCESS,
  FETCH_CURRENT_ATTEMPTS_REPORT_FAIL,
  FETCH_CURRENT_ATTEMPTS_REPORT_REQUESTED,
  FETCH_CURRENT_ATTEMPTS_REPORT_SUCCESS,
  FETCH_MARK_QUESTION_ANSWERED_FAIL,
  FETCH_MARK_QUESTION_ANSWERED_REQUESTED,
  FETCH_MARK_QUESTION_ANSWERED_SUCCESS,
  FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_FAIL,
  FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_REQUESTED,
  FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_SUCCESS,
  RESET_QUIZ,
  SET_CURRENT_ATTEMPT,
  fetchCurrentQuizzReport,
  fetchQuizzAttemptsHistory,
  type QuizzAction,
} from './actions';
import { fetchAcceptedJson, isRecord, RefusedReplyError, sendAccepted } from './http';
import {
  quizRecordFields,
  quizzInitialState,
  type AttemptReport,
  type QuizQuestionRecord,
  type QuizzState,
} from './reducer';

type Of<T extends QuizzAction['type']> = Extract<QuizzAction, { type: T }>;

const isBlank = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/**
 * The writes under way, shared by the workers: an answer or a completion waits for the attempt
 * being created, and a completion waits for the answers sent before it, so the service never
 * closes an attempt before its last answer is in.
 */
interface Writes {
  creation: Promise<unknown> | null;
  answers: Set<Promise<unknown>>;
}

const selectSlice = (state: { quizz: QuizzState }) => state.quizz;

/** A quiz whose questions are missing or empty counts as no quiz; answers are always a list. */
export function readQuiz(reply: unknown): Record<string, unknown> {
  if (!isRecord(reply)) throw new TypeError('The quiz reply is not a record');
  const questions = Array.isArray(reply.Questions) ? reply.Questions.filter(isRecord) : [];
  if (isBlank(reply.CourseId) || questions.length === 0) return quizzInitialState as never;
  const quiz: Record<string, unknown> = {};
  for (const field of quizRecordFields) if (field in reply) quiz[field] = reply[field];
  quiz.Questions = questions.map(
    (question): QuizQuestionRecord =>
      ({
        ...question,
        Answers: Array.isArray(question.Answers) ? question.Answers.filter(isRecord) : [],
      }) as QuizQuestionRecord,
  );
  return quiz;
}

function* fetchQuizWorker(action: Of<typeof FETCH_COURSE_QUIZZ_REQUESTED>) {
  yield* requestTriplet({
    success: FETCH_COURSE_QUIZZ_SUCCESS,
    fail: FETCH_COURSE_QUIZZ_FAIL,
    request: (service) =>
      fetchAcceptedJson(service, endpoints.courseQuiz(action.slug), {
        headers: { 'Content-Type': 'application/json' },
      }),
    map: readQuiz,
  });
}

function* createAttemptWorker(
  writes: Writes,
  action: Of<typeof FETCH_CREATE_QUIZZ_ATTEMPT_REQUESTED>,
) {
  const service = yield* getService();
  const creation = fetchAcceptedJson(
    service,
    endpoints.createQuizAttempt(),
    jsonBody({ courseId: action.courseId }),
  ).then((id) => {
    // The identifier is kept as the service gives it, but it has to be one.
    if (isBlank(id) || (typeof id !== 'string' && typeof id !== 'number'))
      throw new TypeError('The attempt reply holds no identifier');
    return id;
  });
  writes.creation = creation.catch(() => '');
  try {
    const id: unknown = yield call(() => creation);
    yield put({ type: FETCH_CREATE_QUIZZ_ATTEMPT_SUCCESS, data: id });
  } catch (err) {
    yield put({ type: FETCH_CREATE_QUIZZ_ATTEMPT_FAIL, err });
  }
}

/** The attempt a record belongs to: its own, the slice's, or the one being created. */
function* attemptFor(writes: Writes, given: unknown): Generator<unknown, unknown, unknown> {
  if (!isBlank(given)) return given;
  const slice = (yield select(selectSlice)) as QuizzState;
  if (!isBlank(slice.AttemptId)) return slice.AttemptId;
  if (writes.creation) return yield call(() => writes.creation);
  return '';
}

type Outcome = { ok: true } | { ok: false; err: unknown };

function* sendAnswer(
  writes: Writes,
  record: Of<typeof FETCH_MARK_QUESTION_ANSWERED_REQUESTED>['question'],
) {
  try {
    const attemptId = yield* attemptFor(writes, record.attemptId);
    if (isBlank(attemptId)) throw new Error('No attempt to record the answer in');
    const service = yield* getService();
    const sending = sendAccepted(
      service,
      endpoints.markQuestionAnswered(),
      jsonBody({ ...record, attemptId }),
    );
    writes.answers.add(sending);
    const done = () => void writes.answers.delete(sending);
    sending.then(done, done);
    yield call(() => sending);
    return { ok: true } as Outcome;
  } catch (err) {
    return { ok: false, err } as Outcome;
  }
}

function* sendCompletion(
  writes: Writes,
  record: Of<typeof FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_REQUESTED>['data'],
) {
  try {
    const attemptId = yield* attemptFor(writes, record.attemptId);
    if (isBlank(attemptId)) throw new Error('No attempt to complete');
    yield call(() => Promise.allSettled([...writes.answers]));
    const service = yield* getService();
    try {
      yield call(
        sendAccepted,
        service,
        endpoints.markQuizAttemptComplete(),
        jsonBody({ ...record, attemptId }),
      );
    } catch (err) {
      // 409: the attempt is already complete (an earlier try whose answer was lost), so its
      // report can be read; a retry must not fail for ever.
      if (!(err instanceof RefusedReplyError && err.status === 409)) throw err;
    }
    return { ok: true, attemptId } as Outcome & { attemptId?: unknown };
  } catch (err) {
    return { ok: false, err } as Outcome;
  }
}

// Writes run in a task of their own: a newer request cancels the worker and so drops its result
// action, but the request itself always goes out and completes.
function* markAnsweredWorker(
  writes: Writes,
  action: Of<typeof FETCH_MARK_QUESTION_ANSWERED_REQUESTED>,
) {
  const task = (yield spawn(sendAnswer, writes, action.question)) as Task;
  const outcome = (yield join(task)) as Outcome;
  if (outcome.ok) yield put({ type: FETCH_MARK_QUESTION_ANSWERED_SUCCESS });
  else yield put({ type: FETCH_MARK_QUESTION_ANSWERED_FAIL, err: outcome.err });
}

function* completeWorker(
  writes: Writes,
  action: Of<typeof FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_REQUESTED>,
) {
  const task = (yield spawn(sendCompletion, writes, action.data)) as Task;
  const outcome = (yield join(task)) as Outcome & { attemptId?: unknown };
  if (!outcome.ok) {
    yield put({ type: FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_FAIL, err: outcome.err });
    return;
  }
  yield put({ type: FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_SUCCESS, attemptId: outcome.attemptId });
  yield put(fetchQuizzAttemptsHistory(action.data.courseId));
  yield put(fetchCurrentQuizzReport(action.data.courseId));
}

function* historyWorker(action: Of<typeof FETCH_ATTEMPTS_HISTORY_REQUESTED>) {
  yield* requestTriplet({
    success: FETCH_ATTEMPTS_HISTORY_SUCCESS,
    fail: FETCH_ATTEMPTS_HISTORY_FAIL,
    request: (service) =>
      fetchAcceptedJson(service, endpoints.quizAttempts(action.courseId as string)),
    map: (reply) => {
      if (!Array.isArray(reply)) throw new TypeError('The attempt history is not a list');
      return reply as Record<string, unknown>[];
    },
  });
}

function* reportWorker(action: Of<typeof FETCH_CURRENT_ATTEMPTS_REPORT_REQUESTED>) {
  const slice = (yield select(selectSlice)) as QuizzState;
  const courseId = isBlank(slice.CourseId) ? action.courseId : slice.CourseId;
  const service = yield* getService();
  try {
    const report: unknown = yield call(
      fetchAcceptedJson,
      service,
      endpoints.quizReport(courseId as string),
    );
    if (!isRecord(report)) throw new TypeError('The attempt report is not a record');
    // The report of an older attempt would show another score as this one's.
    const completed = ((yield select(selectSlice)) as QuizzState).completedAttemptId;
    if (!isBlank(completed) && String(report.AttemptId) !== String(completed))
      throw new Error('The report is not the one of the attempt just completed');
    yield put({ type: FETCH_CURRENT_ATTEMPTS_REPORT_SUCCESS });
    yield put({ type: SET_CURRENT_ATTEMPT, data: report as AttemptReport });
  } catch (err) {
    yield put({ type: FETCH_CURRENT_ATTEMPTS_REPORT_FAIL, err });
  }
}

export function* QuizzRootSaga(): Generator<unknown, void, unknown> {
  const writes: Writes = { creation: null, answers: new Set() };
  // Closing the quiz empties the slice: a read still under way must not fill it again.
  const resets = { cancelOn: RESET_QUIZ };
  // A closed quiz's attempt must not receive the answers of the next one.
  yield every(RESET_QUIZ, function* forgetAttempt() {
    writes.creation = null;
  });
  yield latestWins(FETCH_COURSE_QUIZZ_REQUESTED, guarded(fetchQuizWorker), resets);
  yield latestWins(
    FETCH_CREATE_QUIZZ_ATTEMPT_REQUESTED,
    guarded((action: Of<typeof FETCH_CREATE_QUIZZ_ATTEMPT_REQUESTED>) =>
      createAttemptWorker(writes, action),
    ),
    resets,
  );
  yield latestWins(
    FETCH_MARK_QUESTION_ANSWERED_REQUESTED,
    guarded((action: Of<typeof FETCH_MARK_QUESTION_ANSWERED_REQUESTED>) =>
      markAnsweredWorker(writes, action),
    ),
  );
  yield latestWins(
    FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_REQUESTED,
    guarded((action: Of<typeof FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_REQUESTED>) =>
      completeWorker(writes, action),
    ),
  );
  yield latestWins(FETCH_ATTEMPTS_HISTORY_REQUESTED, guarded(historyWorker), resets);
  yield latestWins(FETCH_CURRENT_ATTEMPTS_REPORT_REQUESTED, guarded(reportWorker), resets);
}
