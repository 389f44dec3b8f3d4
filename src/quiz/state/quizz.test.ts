/*
 * Checks the quiz slice at two levels: the reducer alone, by folding lists of actions, and the
 * sagas through a real store whose network is scripted. In the worker tests `quizApp` maps each
 * request to a handler and records it, the test dispatches an action, and `settle` lets the
 * pending work run before anything is asserted. Assertions read the action types, the recorded
 * calls and the slice. Where timing matters, a `gate` holds one reply back so that the state in
 * between can be observed.
 */
import {
  createFakePlatform,
  jsonResponse,
  TEST_DOMAIN,
  type FakePlatform,
} from '@/test/fakePlatform';
import { settle } from '@/test/settle';
import { createTestStore } from '@/test/testStore';

import {
  fetchCourseQuizzRequested,
  fetchCreateQuizzAttempt,
  fetchMarkQuizzAttemptComplete,
  fetchQuizzAttemptsHistory,
  markQuestionAnsweredAction,
  resetQuizStateAction,
  setQuestionsCount,
  type QuizzAction,
} from './actions';
import { quizzInitialState, quizzReducer, type QuizzState } from './reducer';
import { selectCourseHasQuiz } from './selectors';

/**
 * Stripped from request URLs so that routes read as short keys.
 */
const MOBILE = `https://api.${TEST_DOMAIN}/v1/mobile`;

/**
 * Receives the decoded body, and may return a promise so that a test can delay or reject the
 * reply.
 */
type Handler = (body: unknown, init?: RequestInit) => Response | Promise<Response>;

/** Scripts the service by method and path; every call is kept with its decoded body. */
async function quizApp(routes: Record<string, Handler>, state: Partial<QuizzState> = {}) {
  const platform: FakePlatform = createFakePlatform();
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  const calls: { route: string; body: unknown }[] = [];
  platform.fetch.mockImplementation(async (url: string, init?: RequestInit) => {
    // A request to the base address plus /Quiz/7 with no method gives the key 'GET /Quiz/7'; a
    // route in a test must match it exactly, method included.
    const route = `${init?.method ?? 'GET'} ${url.replace(MOBILE, '')}`;
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    // Recorded before the handler runs, so a request whose reply is held back or rejected still
    // appears in `calls`.
    calls.push({ route, body });
    const handler = routes[route];
    // A route nobody scripted gets a 404, which the sagas treat as a refusal: the test sees a FAIL
    // action instead of a thrown error.
    return handler ? handler(body, init) : jsonResponse({ Message: 'Not scripted' }, 404);
  });
  const app = await createTestStore({ platform, state: { quizz: state } });
  // `quizz` is a function so that each call reads the current state; a stored value would go stale
  // after the next dispatch.
  return { ...app, calls, quizz: () => app.store.getState().quizz };
}

/** A promise released by the test, for replies that must come late. */
function gate() {
  // The promise executor runs synchronously, so `release` already holds the real resolver when the
  // object is returned; the empty function only satisfies the type until then.
  let release: () => void = () => undefined;
  const open = new Promise<void>((resolve) => (release = resolve));
  return { open, release };
}

/**
 * Answer identifiers derive from the question's: question 1 has answers 10 and 11, question 2 has
 * 20 and 21, and the first of each pair is the right one.
 */
const question = (id: number, courseId = 7) => ({
  CourseId: courseId,
  QuestionId: id,
  Question: `Question ${id} ?`,
  Order: id,
  Description: 'Parce que.',
  Answers: [
    { AnswerId: id * 10, Answer: 'Oui', IsRightAnswer: true },
    { AnswerId: id * 10 + 1, Answer: 'Non', IsRightAnswer: false },
  ],
});

describe('quizz reducer', () => {
  // Folds the actions in order, each one starting from the state the previous one left.
  const reduce = (actions: QuizzAction[], from: QuizzState = quizzInitialState) =>
    actions.reduce(quizzReducer, from);

  // Each row holds a name, the actions, a reader and the value expected from it. The two quiz
  // reply rows belong together: a partial reply keeps the history, while the full initial state,
  // which `readQuiz` returns for a course without a quiz, has every key and so overwrites the
  // history too.
  test.each<[string, QuizzAction[], (s: QuizzState) => unknown, unknown]>([
    [
      'the question index is set',
      [setQuestionsCount(2) as QuizzAction],
      (s) => s.CurrentAttemptData.questionsCount,
      2,
    ],
    [
      'a quiz reply is merged: the history it lacks stays',
      [
        { type: 'FETCH_ATTEMPTS_HISTORY_SUCCESS', data: [{ Id: 1 }] },
        { type: 'FETCH_COURSE_QUIZZ_SUCCESS', data: { CourseId: 7, SuccessThreshold: 6 } },
      ],
      (s) => [s.AttemptsHistory.length, s.CourseId, s.SuccessThreshold],
      [1, 7, 6],
    ],
    [
      'the initial state as a quiz reply empties the slice',
      [
        { type: 'FETCH_ATTEMPTS_HISTORY_SUCCESS', data: [{ Id: 1 }] },
        { type: 'FETCH_COURSE_QUIZZ_SUCCESS', data: quizzInitialState as never },
      ],
      (s) => s,
      quizzInitialState,
    ],
    [
      'the first of history and report to finish clears the loading flag',
      [
        {
          type: 'FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_REQUESTED',
          data: { attemptId: 'a', courseId: 7 },
        },
        { type: 'FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_SUCCESS', attemptId: 'a' },
        { type: 'FETCH_ATTEMPTS_HISTORY_REQUESTED', courseId: 7 },
        { type: 'FETCH_ATTEMPTS_HISTORY_FAIL', err: new Error('x') },
      ],
      (s) => [s.isLoadingResult, s.completedAttemptId],
      [false, 'a'],
    ],
    [
      'a failed creation leaves no attempt and is known',
      [
        { type: 'FETCH_CREATE_QUIZZ_ATTEMPT_SUCCESS', data: 'old' },
        { type: 'FETCH_CREATE_QUIZZ_ATTEMPT_REQUESTED', courseId: 7 },
        { type: 'FETCH_CREATE_QUIZZ_ATTEMPT_FAIL', err: new Error('x') },
      ],
      (s) => [s.AttemptId, s.attemptFailed],
      ['', true],
    ],
    [
      'reset brings back the placeholder question and an empty report',
      [
        { type: 'FETCH_COURSE_QUIZZ_SUCCESS', data: { CourseId: 7, Questions: [question(1)] } },
        {
          type: 'SET_CURRENT_ATTEMPT',
          data: { AttemptId: 'a', CourseId: 7, SuccessfulScore: 8, TotalAnsweredQuestions: 2 },
        },
        resetQuizStateAction() as QuizzAction,
      ],
      (s) => [selectCourseHasQuiz({ quizz: s }), s.CurrentAttemptResult.AttemptId],
      [false, ''],
    ],
  ])('%s', (_name, actions, read, expected) => {
    expect(read(reduce(actions))).toEqual(expected);
  });
});

describe('quizz workers', () => {
  test('a quiz reply fills the slice; one without questions or course counts as no quiz', async () => {
    // Served one per request, in order. The null `Answers` of the second question must become an
    // empty list, which gives the lengths 2 and 0 expected below.
    const replies = [
      {
        CourseId: 7,
        SuccessThreshold: 5,
        Questions: [question(1), { ...question(2), Answers: null }],
      },
      { CourseId: 7, Questions: [] },
      { Message: 'no quiz' },
    ];
    let n = 0;
    const app = await quizApp({ 'GET /Course/quiz/react': () => jsonResponse(replies[n++]) });
    app.store.dispatch(fetchCourseQuizzRequested('react'));
    await settle();
    expect(app.quizz().Questions.map((q) => q.Answers.length)).toEqual([2, 0]);
    expect(selectCourseHasQuiz(app.store.getState())).toBe(true);

    // The first pass starts from a filled slice and gets an empty question list, so it proves that
    // the old quiz is removed; the second gets a record with neither course nor questions.
    for (let i = 0; i < 2; i++) {
      app.store.dispatch(fetchCourseQuizzRequested('react'));
      await settle();
      expect(app.quizz()).toEqual(quizzInitialState);
    }
  });

  // The two replies fail at different points: the 500 is refused by its status before its body is
  // decoded, while the array passes as JSON and is rejected by `readQuiz`.
  test.each([
    ['a JSON error body', () => jsonResponse({ errors: ['boom'] }, 500)],
    ['a reply that is not a record', () => jsonResponse([1, 2])],
  ])('the quiz request with %s fails and keeps the quiz', async (_name, reply) => {
    const app = await quizApp(
      { 'GET /Course/quiz/react': reply },
      { CourseId: 7, Questions: [question(1)] as never },
    );
    app.store.dispatch(fetchCourseQuizzRequested('react'));
    await settle();
    expect(app.types()).toContain('FETCH_COURSE_QUIZZ_FAIL');
    // The FAIL case only lowers `isLoadingQuiz`, so the quiz loaded earlier survives.
    expect(app.quizz().CourseId).toBe(7);
  });

  test('the history must be a list', async () => {
    // The status is accepted here; it is the worker's own list check that turns the record into a
    // failure.
    const app = await quizApp({ 'GET /Quiz/7': () => jsonResponse({ errors: [] }) });
    app.store.dispatch(fetchQuizzAttemptsHistory(7));
    await settle();
    expect(app.types()).toEqual([
      'FETCH_ATTEMPTS_HISTORY_REQUESTED',
      'FETCH_ATTEMPTS_HISTORY_FAIL',
    ]);
    // The request raised this flag, so the failure has to lower it or the result view would stay
    // loading.
    expect(app.quizz().isLoadingResult).toBe(false);
  });

  test.each([
    ['accepted', 200],
    ['already complete (409)', 409],
  ])(
    'completion %s, then history and report, in order; the report is stored',
    async (_name, status) => {
      // `AttemptId` has to equal the completed attempt, 'a-1'; the report worker rejects a report
      // of any other attempt.
      const report = {
        AttemptId: 'a-1',
        CourseId: 7,
        SuccessfulScore: 8,
        TotalAnsweredQuestions: 2,
      };
      const app = await quizApp(
        {
          'PUT /Quiz/MarkQuizAttemptComplete': () => jsonResponse({}, status),
          'GET /Quiz/7': () => jsonResponse([{ Id: 1 }, { Id: 2 }]),
          'GET /Quiz/GetQuizReport/7': () => jsonResponse(report),
        },
        { CourseId: 7 },
      );
      app.store.dispatch(fetchMarkQuizzAttemptComplete({ attemptId: 'a-1', courseId: 7 }));
      await settle();
      const types = app.types();
      // Only the first four types have a fixed order. The history and report requests then run
      // side by side, so their results are not compared by position.
      expect(types.slice(0, 4)).toEqual([
        'FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_REQUESTED',
        'FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_SUCCESS',
        'FETCH_ATTEMPTS_HISTORY_REQUESTED',
        'FETCH_CURRENT_ATTEMPTS_REPORT_REQUESTED',
      ]);
      // The report's success and the action that stores it must be neighbours, in that order.
      expect(types.indexOf('SET_CURRENT_ATTEMPT')).toBe(
        types.indexOf('FETCH_CURRENT_ATTEMPTS_REPORT_SUCCESS') + 1,
      );
      expect(app.calls[0]).toEqual({
        route: 'PUT /Quiz/MarkQuizAttemptComplete',
        body: { attemptId: 'a-1', courseId: 7 },
      });
      expect(app.quizz()).toMatchObject({
        CurrentAttemptResult: report,
        completedAttemptId: 'a-1',
        AttemptsHistory: [{ Id: 1 }, { Id: 2 }],
      });
    },
  );

  test.each([
    ['refused', () => jsonResponse({ errors: ['Tentative introuvable'] }, 404)],
    ['unreachable', () => Promise.reject(new TypeError('Network request failed'))],
  ])('a completion %s fails: no history, no report', async (_name, reply) => {
    // Neither failure is a 409, so the saga passes both on as errors, and the worker returns
    // before it asks for the history or the report.
    const app = await quizApp({ 'PUT /Quiz/MarkQuizAttemptComplete': reply });
    app.store.dispatch(fetchMarkQuizzAttemptComplete({ attemptId: 'a-1', courseId: 7 }));
    await settle();
    expect(app.types()).toEqual([
      'FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_REQUESTED',
      'FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_FAIL',
    ]);
    // 'completion' tells the result view which step to offer again; a failed report would leave
    // 'report' here.
    expect(app.quizz()).toMatchObject({ isLoadingResult: false, resultFailure: 'completion' });
  });

  test('a refused answer is a failure', async () => {
    const app = await quizApp({
      'POST /Quiz/MarkQuestionAnswered': () => jsonResponse({ errors: ['Question inconnue'] }, 400),
    });
    app.store.dispatch(
      markQuestionAnsweredAction({
        attemptId: 'a-1',
        courseId: 7,
        questionId: 1,
        userAnswers: [10],
      }),
    );
    await settle();
    expect(app.types()).toContain('FETCH_MARK_QUESTION_ANSWERED_FAIL');
  });

  test('an answer given while the attempt is being created waits for its identifier', async () => {
    const created = gate();
    // The creation reply stays behind the gate, which keeps the slice's `AttemptId` blank while
    // the answer is dispatched.
    const app = await quizApp({
      'POST /Quiz/CreateQuizAttempt': async () => {
        await created.open;
        return jsonResponse('a-9');
      },
      'POST /Quiz/MarkQuestionAnswered': () => new Response('', { status: 200 }),
    });
    // Creation must be dispatched first: an answer with a blank identifier can only wait for a
    // creation that is already registered.
    app.store.dispatch(fetchCreateQuizzAttempt(7));
    app.store.dispatch(
      markQuestionAnsweredAction({ attemptId: '', courseId: 7, questionId: 1, userAnswers: [10] }),
    );
    await settle();
    // The creation was recorded when it went out, but the answer must not have been sent yet.
    expect(app.calls.map((c) => c.route)).toEqual(['POST /Quiz/CreateQuizAttempt']);
    created.release();
    await settle();
    // The blank identifier of the dispatched answer has been replaced by 'a-9' from the creation
    // reply; the other fields go out as given.
    expect(app.calls[1]).toEqual({
      route: 'POST /Quiz/MarkQuestionAnswered',
      body: { attemptId: 'a-9', courseId: 7, questionId: 1, userAnswers: [10] },
    });
    expect(app.types()).toContain('FETCH_MARK_QUESTION_ANSWERED_SUCCESS');
  });

  test('without an attempt no answer and no completion is sent', async () => {
    const app = await quizApp({
      'POST /Quiz/CreateQuizAttempt': () => jsonResponse({ errors: ['refusé'] }, 500),
    });
    // The failed creation still resolves for those waiting on it, but to a blank identifier, so
    // the answer and the completion below both stop before sending anything.
    app.store.dispatch(fetchCreateQuizzAttempt(7));
    await settle();
    app.store.dispatch(
      markQuestionAnsweredAction({ attemptId: '', courseId: 7, questionId: 1, userAnswers: [10] }),
    );
    app.store.dispatch(fetchMarkQuizzAttemptComplete({ attemptId: '', courseId: 7 }));
    await settle();
    expect(app.calls.map((c) => c.route)).toEqual(['POST /Quiz/CreateQuizAttempt']);
    expect(app.quizz()).toMatchObject({
      AttemptId: '',
      attemptFailed: true,
      resultFailure: 'completion',
    });
  });

  test('after the quiz is closed, its attempt takes no further answer', async () => {
    const app = await quizApp({ 'POST /Quiz/CreateQuizAttempt': () => jsonResponse('a-1') });
    app.store.dispatch(fetchCreateQuizzAttempt(7));
    await settle();
    // The reset blanks the slice's `AttemptId` and clears the remembered creation. Both are
    // needed: if the creation were kept, the next answer would still resolve to 'a-1'.
    app.store.dispatch(resetQuizStateAction());
    app.store.dispatch(
      markQuestionAnsweredAction({ attemptId: '', courseId: 7, questionId: 1, userAnswers: [10] }),
    );
    await settle();
    expect(app.calls.map((c) => c.route)).toEqual(['POST /Quiz/CreateQuizAttempt']);
  });

  test('a newer answer drops the older result, never its request; completion waits for both', async () => {
    const first = gate();
    let answers = 0;
    const app = await quizApp({
      'POST /Quiz/MarkQuestionAnswered': async () => {
        answers += 1;
        // Only the first answer is held back; the second is accepted at once, so the newer request
        // finishes before the older one.
        if (answers === 1) await first.open;
        return new Response('', { status: 200 });
      },
      'PUT /Quiz/MarkQuizAttemptComplete': () => new Response('', { status: 200 }),
    });
    const answer = (questionId: number) =>
      markQuestionAnsweredAction({ attemptId: 'a-1', courseId: 7, questionId, userAnswers: [1] });
    app.store.dispatch(answer(1));
    // Lets the first request leave before the second answer replaces its worker.
    await settle();
    app.store.dispatch(answer(2));
    app.store.dispatch(fetchMarkQuizzAttemptComplete({ attemptId: 'a-1', courseId: 7 }));
    await settle();
    // Both answers are out although the first worker was cancelled, because each is sent from a
    // spawned task. The completion is missing since it still waits for the held answer.
    expect(app.calls.map((c) => c.route)).toEqual([
      'POST /Quiz/MarkQuestionAnswered',
      'POST /Quiz/MarkQuestionAnswered',
    ]);
    first.release();
    await settle();
    expect(app.calls[2].route).toBe('PUT /Quiz/MarkQuizAttemptComplete');
    // Both requests were accepted, yet only the second answer reports success, as the first one's
    // worker was gone when its reply came.
    expect(app.types().filter((t) => t === 'FETCH_MARK_QUESTION_ANSWERED_SUCCESS')).toHaveLength(1);
  });
});
