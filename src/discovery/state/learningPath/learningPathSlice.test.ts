/*
 * Runs the slice end to end: actions go into a real test store, the sagas call a fake `fetch`, and
 * the assertions read the resulting state, the action order and the requested URLs. `start`
 * scripts the replies by exact URL, and `settle` lets the pending work finish before anything is
 * checked. `held` keeps a reply back, so that a reset or a newer request can come in before it.
 */
import {
  createFakePlatform,
  jsonResponse,
  TEST_DOMAIN,
  type FakePlatform,
} from '@/test/fakePlatform';
import { fakeCourseSummary } from '@/test/factories';
import { settle } from '@/test/settle';
import { createTestStore } from '@/test/testStore';

import {
  fetchLearningPathAction,
  fetchLearningPathCoursesAction,
  resetLearningPathAction,
} from './actions';
import { learningPathInitialState } from './reducer';
import { selectIsLearningPathPageLoading } from './selectors';

const MOBILE = `https://api.${TEST_DOMAIN}/v1/mobile`;
const PATH_URL = `${MOBILE}/CoursePath/expert-excel`;
/**
 * `PathId` has to equal `pathReply.Id`, since the worker builds the courses request from that
 * reply; a mismatch would fall through to the 404 below.
 */
const COURSES_URL = `${MOBILE}/CoursePath/courses?PathId=path-7`;

/**
 * Lists and the video link are left out on purpose: the first test checks that they come out as
 * empty values.
 */
const pathReply = { Id: 'path-7', Title: 'Expert Excel', Description: '<p>Excel</p>' };
const coursesReply = {
  Data: [fakeCourseSummary({ Id: 1 }), fakeCourseSummary({ Id: 2 })],
  Count: 2,
};

/**
 * A function rather than a ready `Response`, because a response body can be read only once and a
 * route may be asked twice.
 */
type Answer = () => Response | Promise<Response>;

/**
 * Builds a store on a fake platform whose network knows just the given routes, and adds
 * `requested`, which reads the called URLs at the moment it is invoked.
 */
async function start(
  routes: Record<string, Answer>,
  platform: FakePlatform = createFakePlatform(),
) {
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  // Set before the store is created, so a request sent during its start would meet the scripted
  // routes as well.
  platform.fetch.mockImplementation(async (input: string) => {
    const route = routes[input];
    // An unscripted URL gets a 404 instead of hanging, so a stray request takes the failure branch
    // and still shows up in `requested`.
    return route ? route() : jsonResponse({ Message: 'Not scripted' }, 404);
  });
  const app = await createTestStore({ platform });
  const requested = () => platform.fetch.mock.calls.map(([url]) => url);
  return { ...app, requested };
}

/** A reply the test releases when it wants, to play a late answer. */
function held(response: () => Response) {
  // The placeholder keeps the type checker content; the promise executor runs synchronously, so
  // `release` is the real resolver before it is returned.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The response is built after the gate opens, and anew for each call. Once released, the gate
  // stays open for later calls.
  return { answer: async () => (await gate, response()), release };
}

describe('learningPath slice', () => {
  test('asks for the path, then its courses before the path success, and holds both', async () => {
    const app = await start({
      [PATH_URL]: () => jsonResponse(pathReply),
      [COURSES_URL]: () => jsonResponse(coursesReply),
    });
    app.store.dispatch(fetchLearningPathAction('expert-excel'));
    await settle();

    // The order matters here: the second URL can be formed only from the first reply's `Id`.
    expect(app.requested()).toEqual([PATH_URL, COURSES_URL]);
    expect(app.types().filter((t) => t.startsWith('GET_LEARNING_PATH'))).toEqual([
      'GET_LEARNING_PATH_REQUESTED',
      'GET_LEARNING_PATH_COURSES_REQUESTED',
      'GET_LEARNING_PATH_SUCCESS',
      'GET_LEARNING_PATH_COURSES_SUCCESS',
    ]);
    const state = app.store.getState().learningPath;
    expect(state.LearningPath).toMatchObject({ Id: 'path-7', Title: 'Expert Excel' });
    // Absent lists and the null video link of a path without a clip come out empty.
    expect(state.LearningPath.CourseProjects).toEqual([]);
    expect(state.LearningPath.VideoPresentationLink.Mobile).toBe('');
    expect(state.Courses.Data.map((c) => c.Id)).toEqual([1, 2]);
    expect(selectIsLearningPathPageLoading(app.store.getState())).toBe(false);
  });

  // The rows fail at different points: the 404 and the 500 at the status check, the missing `Id`
  // and the list in `toLearningPathRecord`, the HTML in `JSON.parse`. They share one catch, which
  // returns before the courses request is sent.
  test.each([
    ['a 404 with a JSON body', () => jsonResponse({ Message: 'Parcours introuvable' }, 404)],
    ['a 500', () => new Response('oops', { status: 500 })],
    ['a reply without Id', () => jsonResponse({ Title: 'Sans identifiant' })],
    ['a list', () => jsonResponse([pathReply])],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('%s is a failure and sends no courses request', async (_name, answer) => {
    const app = await start({ [PATH_URL]: answer });
    app.store.dispatch(fetchLearningPathAction('expert-excel'));
    await settle();

    expect(app.requested()).toEqual([PATH_URL]);
    const state = app.store.getState().learningPath;
    expect(app.types()).toContain('GET_LEARNING_PATH_FAIL');
    // A failure leaves `LearningPath` as it was, here the initial record, which has no `Id`.
    expect(state.LearningPath.Id).toBeUndefined();
    expect(state).toMatchObject({ isLearningPathLoading: false, hasLearningPathFailed: true });
  });

  test.each([
    ['a 500', () => jsonResponse({ Message: 'Erreur' }, 500)],
    ['a record without Data', () => jsonResponse({ Message: 'ok' })],
  ])('courses answered with %s leave the list empty', async (_name, answer) => {
    const app = await start({ [COURSES_URL]: answer });
    // Puts two courses in the slice first, so that the empty list at the end shows they were
    // removed.
    app.store.dispatch({ type: 'GET_LEARNING_PATH_COURSES_SUCCESS', data: coursesReply });
    app.store.dispatch(fetchLearningPathCoursesAction('path-7'));
    await settle();

    const state = app.store.getState().learningPath;
    expect(app.types()).toContain('GET_LEARNING_PATH_COURSES_FAIL');
    expect(state.Courses.Data).toEqual([]);
    expect(state.isLearningPathCoursesLoading).toBe(false);
  });

  test('a reply arriving after the reset changes nothing', async () => {
    const path = held(() => jsonResponse(pathReply));
    const courses = held(() => jsonResponse(coursesReply));
    const app = await start({ [PATH_URL]: path.answer, [COURSES_URL]: courses.answer });

    app.store.dispatch(fetchLearningPathAction('expert-excel'));
    await settle();
    app.store.dispatch(resetLearningPathAction());
    path.release();
    await settle();
    expect(app.store.getState().learningPath).toEqual(learningPathInitialState);
    // The cancelled worker never got as far as asking for the courses.
    expect(app.requested()).toEqual([PATH_URL]);

    // The same with the courses reply held back.
    path.release();
    // The path gate is already open, so this time the path reply lands and the courses request is
    // the one pending when the reset comes.
    app.store.dispatch(fetchLearningPathAction('expert-excel'));
    await settle();
    app.store.dispatch(resetLearningPathAction());
    courses.release();
    await settle();
    expect(app.store.getState().learningPath).toEqual(learningPathInitialState);
  });

  test('a newer path request wins over the one under way', async () => {
    const first = held(() => jsonResponse({ ...pathReply, Id: 'old', Title: 'Ancien' }));
    const app = await start({
      [`${MOBILE}/CoursePath/ancien`]: first.answer,
      [PATH_URL]: () => jsonResponse(pathReply),
      [COURSES_URL]: () => jsonResponse(coursesReply),
    });
    app.store.dispatch(fetchLearningPathAction('ancien'));
    await settle();
    app.store.dispatch(fetchLearningPathAction('expert-excel'));
    first.release();
    await settle();

    expect(app.store.getState().learningPath.LearningPath.Title).toBe('Expert Excel');
    // Had the older worker run on, its reply's `Id` of `old` would have produced this URL.
    expect(app.requested()).not.toContain(`${MOBILE}/CoursePath/courses?PathId=old`);
  });
});
