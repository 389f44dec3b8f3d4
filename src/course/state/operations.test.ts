/*
 * Checks the smaller course operations end to end: an action is dispatched to a real test store,
 * its saga calls a scripted service, and the test reads the requests sent, the resulting slice and
 * the device storage. `settle` lets the pending work finish, so an assertion placed before it sees
 * only what happened within the dispatch itself. The cases cover favourite, unfollow, the lists
 * beside the description, the certificate and quiz attempts, including error statuses, malformed
 * replies and a lost connection. The last group calls the reducer directly, without sagas or
 * service.
 */
import { atStoreEdge } from '@/core/store/storeCore';
import {
  createFakePlatform,
  createTestStore,
  fakeCertificate,
  fakeCourse,
  fakeCourseSummary,
  jsonResponse,
  settle,
  type FakePlatform,
  type TestState,
} from '@/test';

import {
  fetchCertificatAction,
  fetchCourseQuizzAttemptsHistory,
  fetchReviewsAction,
  getFreeCourses,
  getSimilarCourses,
  resetCourseDataAction,
  setFavorite,
  setPlayBackSpeed,
  setVideoQuality,
  switchAutoPlayAction,
  unfollowCourse,
  type CourseAction,
} from './actions';
import { courseInitialState, courseReducer, type CourseState } from './reducer';
import {
  offline,
  ok,
  requests,
  sent,
  serve,
  status,
  storedCourses,
  type Routes,
} from './testService';

/**
 * Id 7 and slug `excel` recur in the routes and request bodies below, so changing them here means
 * changing those too.
 */
const course = fakeCourse({ Id: 7, Slug: 'excel', IsFavorite: false });

/**
 * Remote config is fetched and activated and the routes are installed before the store is created.
 * The `state` spread is shallow: a test that passes its own `course` replaces the default one and
 * has to name `Course` again.
 */
async function start(routes: Routes, state: TestState = {}) {
  const platform: FakePlatform = createFakePlatform();
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  serve(platform, routes);
  const app = await createTestStore({ platform, state: { course: { Course: course }, ...state } });
  return { ...app, course: () => app.store.getState().course };
}

describe('favourite', () => {
  test.each([
    ['adds with POST', true, 'POST'],
    ['removes with DELETE', false, 'DELETE'],
  ])('%s and flips the state once the service accepted it', async (_label, wanted, method) => {
    // The state starts at the opposite of the wanted value, otherwise the flip could not be told
    // from no change.
    const app = await start(
      { [`${method} /Course/favorite/7`]: ok },
      { course: { Course: { ...course, IsFavorite: !wanted } } },
    );
    app.store.dispatch(setFavorite(wanted));
    // Nothing changes before the reply.
    expect(app.course().Course.IsFavorite).toBe(!wanted);
    await settle();
    expect(sent(app.platform)).toEqual([
      { request: `${method} /Course/favorite/7`, body: { courseId: 7 } },
    ]);
    expect(app.course().Course.IsFavorite).toBe(wanted);
  });

  // The flag changes only on the success action, so a failure needs no rollback.
  test.each([
    ['a 500', () => status(500)],
    ['a 401', () => status(401)],
    ['no connection', offline],
  ])('%s leaves IsFavorite as it was', async (_label, reply) => {
    const app = await start({ 'POST /Course/favorite/7': reply });
    app.store.dispatch(setFavorite(true));
    await settle();
    expect(app.types()).toContain('SET_COURSE_FAVORITE_FAILED');
    expect(app.course().Course.IsFavorite).toBe(false);
  });

  // The second press is dispatched while the first request is still open. It waits in the saga's
  // channel, so POST finishes before DELETE starts and the final value is false.
  test('two quick presses both reach the service, in order, and the last one holds', async () => {
    const app = await start({ 'POST /Course/favorite/7': ok, 'DELETE /Course/favorite/7': ok });
    app.store.dispatch(setFavorite(true));
    app.store.dispatch(setFavorite(false));
    await settle();
    expect(requests(app.platform)).toEqual([
      'POST /Course/favorite/7',
      'DELETE /Course/favorite/7',
    ]);
    expect(app.course().Course.IsFavorite).toBe(false);
  });
});

describe('unfollow', () => {
  test('hides the course and writes it to the downloaded-course list', async () => {
    const app = await start({
      'POST /Course/MakeCourseProgressionInvisibleInHistory': jsonResponse({}),
    });
    app.store.dispatch(unfollowCourse());
    await settle();
    expect(sent(app.platform)).toEqual([
      { request: 'POST /Course/MakeCourseProgressionInvisibleInHistory', body: { courseId: 7 } },
    ]);
    expect(app.course().Course.isVisible).toBe(false);
    // The course was not in storage beforehand, so this also covers the path that finds no record
    // to patch and writes a whole one.
    expect(storedCourses(app.platform)).toEqual([
      expect.objectContaining({ Id: 7, isVisible: false }),
    ]);
  });

  // The second case has status 200 but no JSON body. Unfollowing reads the reply as JSON, so a
  // good status alone is not enough.
  test.each([
    ['a 500 with a JSON body', () => status(500)],
    ['a reply that is not JSON', () => new Response('oops', { status: 200 })],
    ['no connection', offline],
  ])('%s fails and stores nothing', async (_label, reply) => {
    const app = await start({ 'POST /Course/MakeCourseProgressionInvisibleInHistory': reply });
    app.store.dispatch(unfollowCourse());
    await settle();
    expect(app.types()).toContain('UNFOLLOW_COURSE_FAILED');
    // `undefined` rather than true: the field is absent until an unfollow succeeds.
    expect(app.course().Course.isVisible).toBeUndefined();
    expect(storedCourses(app.platform)).toEqual([]);
  });

  test('leaving the course before the reply still hides the course that was asked', async () => {
    // Replaced by the promise's own resolver once the route is called, which is why the test
    // settles once before it answers.
    let answer: (r: Response) => void = () => undefined;
    const app = await start({
      'POST /Course/MakeCourseProgressionInvisibleInHistory': () =>
        new Promise<Response>((resolve) => (answer = resolve)),
    });
    app.store.dispatch(unfollowCourse());
    await settle();
    // The reset keeps Id 7 in the slice but strips the record and clears the current video. The
    // saga must therefore store the course it captured before sending, not what the slice holds
    // now.
    app.store.dispatch(resetCourseDataAction());
    answer(jsonResponse({}));
    await settle();
    expect(storedCourses(app.platform)).toEqual([
      expect.objectContaining({ Id: 7, isVisible: false }),
    ]);
  });
});

describe('lists of the description', () => {
  test('similar courses are cleared first; a failure leaves the list empty', async () => {
    const app = await start(
      { 'POST /Course/similar': () => status(500) },
      { course: { Course: course, similarCourses: { Items: [fakeCourseSummary()] } } },
    );
    app.store.dispatch(getSimilarCourses(7));
    // Read before `settle`: the worker puts an empty list as its first step, so suggestions for an
    // earlier course disappear within the dispatch.
    expect(app.course().similarCourses.Items).toEqual([]);
    await settle();
    expect(sent(app.platform)[0].body).toEqual({ courseIds: [7] });
    expect(app.types()).toContain('GET_SIMILAR_COURSES_FAILED');
    expect(app.course().similarCourses.Items).toEqual([]);
  });

  test('similar courses fill the list from the reply', async () => {
    const items = [fakeCourseSummary(), fakeCourseSummary()];
    const app = await start({ 'POST /Course/similar': () => jsonResponse({ Items: items }) });
    app.store.dispatch(getSimilarCourses(7));
    await settle();
    expect(app.course().similarCourses.Items).toEqual(items);
  });

  // A failure gives an empty certificate rather than none, so `Link` is an empty string in both
  // failing cases.
  test.each([
    [
      'a reply',
      () => jsonResponse(fakeCertificate({ Link: 'https://www.kestova.test/c/7' })),
      'https://www.kestova.test/c/7',
    ],
    ['a 404 with a JSON body', () => status(404), ''],
    ['no connection', offline, ''],
  ])('certificate: %s gives link %j', async (_label, reply, link) => {
    const app = await start({ 'GET /User/certificate/7': reply });
    app.store.dispatch(fetchCertificatAction(7));
    await settle();
    expect(app.course().Course.certificate?.Link).toBe(link);
  });

  test('reviews grow page by page, the first page replaces, the reset empties them', async () => {
    // Page 0 has ids 0 to 4 and page 1 has ids 10 to 14, so the order and origin of the items can
    // be read from the result.
    const page = (n: number) => Array.from({ length: 5 }, (_, i) => ({ Id: n * 10 + i }));
    const app = await start({
      'GET /Review/reviews/excel?Take=5&Skip=0': () => jsonResponse({ Items: page(0), Total: 12 }),
      'GET /Review/reviews/excel?Take=5&Skip=5': () => jsonResponse({ Items: page(1), Total: 12 }),
    });
    // No slug is passed, so the worker takes `excel` from the course held in the slice.
    app.store.dispatch(fetchReviewsAction(5, 0));
    await settle();
    app.store.dispatch(fetchReviewsAction(5, 5));
    await settle();
    expect(app.course().Reviews).toEqual({ Items: [...page(0), ...page(1)], Total: 12 });

    // Asking for `Skip` 0 again leaves five items, not fifteen. This is what lets a screen reload
    // its first page.
    app.store.dispatch(fetchReviewsAction(5, 0));
    await settle();
    expect(app.course().Reviews.Items).toEqual(page(0));

    app.store.dispatch(resetCourseDataAction());
    expect(app.course().Reviews).toEqual({ Items: [], Total: 0 });
  });

  test.each([
    ['an error body', () => status(500)],
    ['a reply without a list', () => jsonResponse({ Total: 3 })],
  ])('reviews: %s leaves the list unchanged', async (_label, reply) => {
    // The request uses `Skip` 5, the appending case, so the test shows that a failed later page
    // does not cost the learner the earlier ones.
    const held = { Items: [{ Id: 1 }], Total: 1 };
    const app = await start(
      { 'GET /Review/reviews/excel?Take=5&Skip=5': reply },
      { course: { Course: course, Reviews: held } },
    );
    app.store.dispatch(fetchReviewsAction(5, 5));
    await settle();
    expect(app.types()).toContain('GET_REVIEWS_FAIL');
    expect(app.course().Reviews).toEqual(held);
  });

  // Unlike reviews, a failure here empties the list. The seeded course with Id 9 makes that
  // visible.
  test.each([
    [
      'fills the list',
      () => jsonResponse({ Data: [{ Id: 1 }], Count: 1 }),
      { Data: [{ Id: 1 }], Count: 1 },
    ],
    ['is emptied by an error body', () => status(500), { Data: [], Count: 0 }],
    [
      'is emptied by a reply without a list',
      () => jsonResponse({ Count: 4 }),
      { Data: [], Count: 0 },
    ],
  ])('free courses: the newest 10 %s', async (_label, reply, expected) => {
    const app = await start(
      { 'GET /Course?Take=10&Skip=0&OrderBy=publicationDate&Search=&IsFree=true': reply },
      {
        course: {
          Course: course,
          freeCourses: { Data: [{ Id: 9, Slug: 'x', Title: 'X' }], Count: 1 },
        },
      },
    );
    app.store.dispatch(getFreeCourses());
    await settle();
    expect(app.course().freeCourses).toEqual(expected);
  });

  // The last case sends a valid list with status 500: the status decides, not the body. All
  // failing cases end with an empty history.
  test.each([
    ['a list', () => jsonResponse([{ Id: 1, Score: 80 }]), [{ Id: 1, Score: 80 }]],
    ['a record with errors', () => jsonResponse({ errors: ['Quiz introuvable'] }), []],
    ['an error status', () => status(500, []), []],
  ])('quiz attempts: %s', async (_label, reply, expected) => {
    const app = await start({ 'GET /Quiz/7': reply });
    app.store.dispatch(fetchCourseQuizzAttemptsHistory(7));
    // The reducer raises the flag on the request action itself, before any saga has an answer.
    // Success and failure both lower it again.
    expect(app.course().isLoadingQuizzTab).toBe(true);
    await settle();
    expect(app.course().currentCourseQuizHistory).toEqual(expected);
    expect(app.course().isLoadingQuizzTab).toBe(false);
  });
});

describe('reducer', () => {
  // Applies one action to a given state through the store's own wrapper, so no saga takes part in
  // the tests below.
  const reduce = (state: CourseState, action: CourseAction) =>
    atStoreEdge(courseReducer)(state, action as never) as CourseState;

  test('the reset keeps the course identity, chapters, free courses and playback settings', () => {
    const chapters = fakeCourse().Chapters;
    // The fields differ from their starting values, so a field that was kept can be told from one
    // that was cleared.
    const before: CourseState = {
      ...courseInitialState,
      Course: {
        ...course,
        Chapters: chapters,
        Image: 'cG9zdGVy',
        IsFavorite: true,
        CompletionPercentage: 40,
        CourseProgressionState: 2,
        certificate: fakeCertificate(),
      },
      currentVideo: { Id: 'v' },
      playbackSpeed: 1.5,
      videoQuality: '360p',
      isAutoPlay: true,
      freeCourses: { Data: [fakeCourseSummary()], Count: 1 },
      Reviews: { Items: [{ Id: 1 }], Total: 1 },
      downloadModalOpen: true,
      showVideosDownloadedOnly: true,
    };
    const after = reduce(before, resetCourseDataAction());
    expect(after.Course).toMatchObject({
      Id: 7,
      Slug: 'excel',
      Title: course.Title,
      Chapters: chapters,
      Image: null,
      IsFavorite: false,
      CompletionPercentage: 0,
      CourseProgressionState: 0,
      certificate: { Image: '', Link: '', Title: '' },
    });
    // `isLoadingQuizzTab` is true after the reset although no request is running; the next
    // attempts request ends it.
    expect(after).toMatchObject({
      currentVideo: {},
      Reviews: { Items: [], Total: 0 },
      isLoadingQuizzTab: true,
      playbackSpeed: 1.5,
      videoQuality: '360p',
      isAutoPlay: true,
      freeCourses: before.freeCourses,
      downloadModalOpen: true,
      showVideosDownloadedOnly: true,
    });
  });

  test('playback settings', () => {
    let state = reduce(courseInitialState, switchAutoPlayAction());
    state = reduce(state, setPlayBackSpeed(0.75));
    state = reduce(state, setVideoQuality('540p'));
    expect(state).toMatchObject({ isAutoPlay: true, playbackSpeed: 0.75, videoQuality: '540p' });
    // The result is compared without being assigned to `state`; the second switch turns autoplay
    // off again.
    expect(reduce(state, switchAutoPlayAction()).isAutoPlay).toBe(false);
  });
});
