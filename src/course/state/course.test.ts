/*
 * Drives the course state by dispatching actions into a store built on a fake platform, then
 * checks the slice, the action log, the device storage and the requests sent. A typical test
 * scripts the service with a route table, dispatches, and awaits settle() so the asynchronous work
 * can run before anything is read. Stored lists have to be put in place before the dispatch that
 * reads them. The action log keeps growing, so a test about a later phase remembers
 * app.actions.length and looks only at what follows. Replies held back in a captured resolver let
 * a test act while a request is still in flight.
 */
import { DownloadKeyAsyncStorage, ProgressionKeyAsyncStorage } from '@/core/constants/storageKeys';
import type { CourseRecord } from '@/core/service/records';
import {
  createFakePlatform,
  createTestStore,
  fakeChapter,
  fakeCourse,
  fakeVideo,
  jsonResponse,
  settle,
  type FakePlatform,
  type TestState,
} from '@/test';

import {
  fetchCourseAction,
  fetchCourseOfflineAction,
  handleMarkAsWatched,
  playNextVideoAction,
  resetCourseDataAction,
  selectVideoToWatch,
  syncProgressionAction,
} from './actions';
import {
  offline,
  ok,
  queuedEntries,
  requests,
  sent,
  serve,
  status,
  storeList,
  storedCourses,
  type Routes,
} from './testService';

/**
 * The reply of a working link request. The chosen video ends up holding this whole object as its
 * Link, so tests compare against the same constant.
 */
const LINK = {
  Phone: 'https://media.kestova.test/v-360p.mp4',
  Tablet: 'https://media.kestova.test/v-540p.mp4',
  Desktop: 'https://media.kestova.test/v.mp4',
};

/**
 * Two different ids on purpose: the profile identifier 'id-lea' is what analytics events carry,
 * while userId 'lea' is what queued watch entries carry as learnerId.
 */
const signedIn: TestState = {
  permissions: { trackingPermissionStatus: 'authorized' },
  profile: { identifier: 'id-lea', subscription: {} },
  userInitialInfos: { userId: 'lea' },
  network: { isInternetReachable: true, isConnected: true },
};

/**
 * Remote config is activated and the routes are served before the store exists, so its workers
 * find both ready. The state merge is shallow: passing a network slice replaces the signed-in one
 * whole, so { isInternetReachable: false } also drops isConnected. The returned course() reads the
 * slice at the time of the call, so a value kept from it is a snapshot.
 */
async function start(routes: Routes = {}, state: TestState = {}) {
  const fake: FakePlatform = createFakePlatform();
  await fake.remoteConfig.fetch(300);
  await fake.remoteConfig.activate();
  serve(fake, routes);
  const app = await createTestStore({ platform: fake, state: { ...signedIn, ...state } });
  return { ...app, course: () => app.store.getState().course };
}

/** A course of two chapters: a1, a2 then b1; durations 100, 300, 600. */
function planCourse(overrides: Partial<CourseRecord> = {}) {
  // The durations add up to 1000, which makes the percentages easy to follow: a1 is worth 10, a2
  // 30 and b1 60.
  const a1 = fakeVideo({ Id: 'a1', Duration: 100, Order: 1 });
  const a2 = fakeVideo({ Id: 'a2', Duration: 300, Order: 2 });
  const b1 = fakeVideo({ Id: 'b1', Duration: 600, Order: 3 });
  return fakeCourse({
    Id: 7,
    Slug: 'excel',
    Image: 'https://media.kestova.test/excel.jpg',
    MobileImageUrl: 'https://media.kestova.test/excel-mobile.jpg',
    Chapters: [fakeChapter({ Videos: [a1, a2] }), fakeChapter({ Videos: [b1] })],
    CompletionPercentage: 0,
    ...overrides,
  });
}

/** The video of the first selection the workers made. */
const selectedId = (app: { actions: { type: string }[] }) =>
  (app.actions.find((a) => a.type === 'SELECT_VIDEO_TO_WATCH') as { data?: { Id?: unknown } })?.data
    ?.Id;

const videoIds = (course: CourseRecord) =>
  (course.Chapters ?? []).flatMap((c) => c.Videos.map((v) => v.Id));

describe('online course fetch', () => {
  test('shows the course, then selects the starting video and fetches its link', async () => {
    const course = planCourse();
    const app = await start({
      'GET /Course/excel': jsonResponse(course),
      'GET /Video/a1': jsonResponse(LINK),
    });
    app.store.dispatch(fetchCourseAction('excel'));
    await settle();

    // The list is compared whole and in order, so an extra action fails too. The loading state is
    // put a second time before GET_VIDEO_SUCCESS: the course screen does not wait for the link of
    // its first video.
    expect(app.types()).toEqual([
      'COURSE_FETCH_REQUESTED',
      'CHANGE_GETTING_COURSE_INFOS_STATE',
      'SET_DOWNLOAD_MODAL_VISIBLE',
      'GET_COURSE_DATA_SUCCESS',
      'SELECT_VIDEO_TO_WATCH',
      'CHANGE_GETTING_COURSE_INFOS_STATE',
      'GET_VIDEO_SUCCESS',
    ]);
    expect(app.course().Course).toMatchObject({ Id: 7, totalVideos: 3 });
    // Nothing is stored for this course, so no download fields are merged in; a merge would have
    // set at least 0 here.
    expect(app.course().Course.downloadProgress).toBeUndefined();
    expect(app.course().currentVideo).toMatchObject({ Id: 'a1', Link: LINK });
    expect(app.course().gettingCoursesInfos).toBe(false);
    // Comparing the whole list also proves that the view is counted once.
    expect(app.platform.analytics.events).toEqual([
      expect.objectContaining({
        name: 'view_item',
        params: expect.objectContaining({ userId: 'id-lea' }),
      }),
    ]);
    // The online load writes nothing to the device.
    expect(storedCourses(app.platform)).toEqual([]);
  });

  test.each([
    ['the first LastWatched in plan order', [false, true, true], 'a2'],
    ['the first video when none is LastWatched', [false, false, false], 'a1'],
  ])('starts from %s', async (_label, flags, expected) => {
    const course = planCourse();
    // The flags are handed out by position across both chapters: [false, true, true] marks a2 and
    // b1, and the earlier one, a2, has to win.
    course.Chapters!.flatMap((c) => c.Videos).forEach((v, i) => (v.LastWatched = flags[i]));
    const app = await start({ 'GET /Course/excel': jsonResponse(course) });
    app.store.dispatch(fetchCourseAction('excel'));
    await settle();
    // The selection is read from the action log, not from currentVideo, because no link route is
    // scripted here and currentVideo does not survive a failed link.
    expect(selectedId(app)).toBe(expected);
  });

  test('a first chapter without videos starts from the first video of the course', async () => {
    const course = planCourse();
    // The starting video is looked up in the flattened list of videos, so an empty chapter in
    // front adds nothing and a1 is still the first.
    course.Chapters = [fakeChapter({ Videos: [] }), ...course.Chapters!];
    const app = await start({ 'GET /Course/excel': jsonResponse(course) });
    app.store.dispatch(fetchCourseAction('excel'));
    await settle();
    expect(app.types()).toContain('GET_COURSE_DATA_SUCCESS');
    expect(app.course().currentVideo).toBeNull(); // its link request was not scripted
    expect(selectedId(app)).toBe('a1');
  });

  test('takes the stored download fields by position; missing positions add nothing', async () => {
    // The progress is stored as text to show that the merge turns it into a number: '0.5' becomes
    // 0.5.
    const stored = planCourse({ downloadProgress: '0.5' as never, downloadState: 'paused' });
    stored.Chapters![0].Videos[1] = {
      ...stored.Chapters![0].Videos[1],
      DownloadProgression: 1,
      IsDownloaded: true,
      IsDownloading: false,
      JobId: 4,
      WasAlreadyWatched: true,
    };
    // With its second chapter removed, the stored copy has nothing at the position of b1, so the
    // fresh b1 must come through unchanged.
    stored.Chapters = [stored.Chapters![0]];
    const app = await start({ 'GET /Course/excel': jsonResponse(planCourse()) });
    storeList(app.platform, DownloadKeyAsyncStorage, [stored]);
    app.store.dispatch(fetchCourseAction('excel'));
    await settle();

    const { Course } = app.course();
    expect(Course.downloadProgress).toBe(0.5);
    expect(Course.downloadState).toBe('paused');
    const [a1, a2] = Course.Chapters![0].Videos;
    // WasAlreadyWatched was stored next to these fields, but only the download fields are copied
    // over.
    expect(a2).toMatchObject({ DownloadProgression: 1, IsDownloaded: true, JobId: 4 });
    // Progression comes from the service, not from the stored copy.
    expect(a2.WasAlreadyWatched).toBeUndefined();
    // A stored video at the same position is not enough: a field it does not hold is left out
    // rather than written with a default.
    expect(a1.IsDownloaded).toBeUndefined();
    expect(Course.Chapters![1].Videos[0].IsDownloaded).toBeUndefined();
  });

  test('posters patch the course after it is shown; a failed one keeps its address', async () => {
    const app = await start({ 'GET /Course/excel': jsonResponse(planCourse()) });
    app.store.dispatch(fetchCourseAction('excel'));
    await settle();
    // The course is already in the slice while both poster jobs are pending, still with the web
    // address.
    expect(app.course().Course.Image).toBe('https://media.kestova.test/excel.jpg');

    // Finds the job id by the end of its address; 'excel-mobile.jpg' does not end with
    // 'excel.jpg', so the two cannot be confused. If no such job was started, the lookup throws
    // and the test fails.
    const job = (name: string) =>
      [...app.platform.files.jobs.entries()].find(([, j]) => j.fromUrl.endsWith(name))![0];
    // The failure comes first, so the test also shows that it does not stop the second poster from
    // being applied.
    app.platform.files.fail(job('excel.jpg'), new Error('404'));
    await settle();
    app.platform.files.finish(job('excel-mobile.jpg'), 'bW9iaWxl');
    await settle();

    expect(app.course().Course).toMatchObject({
      Image: 'https://media.kestova.test/excel.jpg',
      MobileImage: 'bW9iaWxl',
    });
    // One poster of the two failed, so the course must not count as having its posters on the
    // device.
    expect(app.course().Course.posterDownloaded).toBeUndefined();
  });

  // The bodies that can be read are built inside functions, because a Response body can be
  // consumed only once. Several rows answer with a success status but the wrong shape: a course
  // without a single video is as much a failure as a 500.
  test.each([
    ['an error status with a JSON body', () => status(500)],
    ['a reply that is not JSON', () => new Response('<html>', { status: 200 })],
    ['a 401 without a body', () => new Response(null, { status: 401 })],
    ['a 404 for an unknown course', () => status(404, { Message: 'Formation introuvable' })],
    ['a course without chapters', () => jsonResponse({ Id: 7, Slug: 'excel' })],
    ['a course without videos', () => jsonResponse({ Id: 7, Chapters: [{ Id: 1, Videos: [] }] })],
    ['a list instead of a course', () => jsonResponse([])],
    ['no connection', offline],
  ])('%s fails the load and leaves the empty record', async (_label, reply) => {
    const app = await start({ 'GET /Course/excel': reply });
    app.store.dispatch(fetchCourseAction('excel'));
    await settle();
    expect(app.types()).toContain('GET_COURSE_DATA_FAIL');
    expect(app.types()).not.toContain('SELECT_VIDEO_TO_WATCH');
    // The slice holds the empty record with its lists and nested objects in place, so screens can
    // read them without a loaded course.
    expect(app.course().Course).toEqual({
      Chapters: [],
      Author: {},
      ConcernedAudiences: [],
      Objectives: [],
      Prerequirements: [],
      certificate: { Image: '', Link: '', Title: '' },
    });
    // The loading flag has to come down on failure as well, or the screen would stay in its
    // loading state.
    expect(app.course().gettingCoursesInfos).toBe(false);
  });

  test('the request is under way before the loading state is put, so drawing it delays nothing', async () => {
    const app = await start({ 'GET /Course/excel': jsonResponse(planCourse()) });
    const calls: string[] = [];
    // The original method is bound before it is replaced, so the wrapper can still call it with
    // the right receiver.
    const getEntry = app.platform.secureStore.getEntry.bind(app.platform.secureStore);
    app.platform.secureStore.getEntry = (service) => {
      calls.push('session read');
      return getEntry(service);
    };
    // Records the first moment the loading flag is seen as true; the includes() check keeps later
    // store changes from adding it again.
    const unsubscribe = app.store.subscribe(() => {
      if (app.course().gettingCoursesInfos && !calls.includes('loading')) calls.push('loading');
    });
    app.store.dispatch(fetchCourseAction('excel'));
    await settle();
    unsubscribe();
    // Only the first two marks matter, since further session reads may follow. The read of the
    // session is the sign that the request has begun, and it must come before the loading flag.
    expect(calls.slice(0, 2)).toEqual(['session read', 'loading']);
    expect(app.course().Course.Id).toBe(7);
  });

  test('a reply arriving after the reset changes nothing', async () => {
    // Starts as a no-op and is replaced when the route is called, so the settle() after the
    // dispatch is needed before answer() has a request to resolve.
    let answer: (r: Response) => void = () => undefined;
    const app = await start({
      'GET /Course/excel': () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    app.store.dispatch(fetchCourseAction('excel'));
    await settle();
    app.store.dispatch(resetCourseDataAction());
    // Taken after the reset, so the empty list expected below covers only what the late reply
    // might cause.
    const since = app.actions.length;
    answer(jsonResponse(planCourse()));
    await settle();
    expect(app.types(since)).toEqual([]);
    expect(app.course().Course.Id).toBeUndefined();
  });

  test('an online refresh of the course being watched keeps the video playing', async () => {
    const app = await start({
      'GET /Course/excel': jsonResponse(planCourse()),
      'GET /Video/a1': jsonResponse(LINK),
      'GET /Video/b1': jsonResponse(LINK),
    });
    app.store.dispatch(fetchCourseAction('excel'));
    await settle();
    // Moves to b1 because a1 is the starting video: if the refresh selected a video again, it
    // would jump back to a1 and the test would notice.
    app.store.dispatch(selectVideoToWatch(app.course().Course.Chapters![1].Videos[0]));
    await settle();
    const since = app.actions.length;
    app.store.dispatch(fetchCourseAction('excel'));
    await settle();
    expect(app.types(since)).not.toContain('SELECT_VIDEO_TO_WATCH');
    expect(app.course().currentVideo?.Id).toBe('b1');
  });
});

describe('offline course fetch', () => {
  test('shows the stored record with a numeric download progress, without any request', async () => {
    const stored = planCourse({ posterDownloaded: true, Image: 'cG9zdGVy' });
    const app = await start({}, { network: { isInternetReachable: false } });
    storeList(app.platform, DownloadKeyAsyncStorage, [stored]);
    app.store.dispatch(fetchCourseOfflineAction('excel'));
    await settle();
    // planCourse sets neither download field, so 0 and null are the values a course without a
    // download is shown with. The Image is the stored content, not a web address.
    expect(app.course().Course).toMatchObject({
      Id: 7,
      Image: 'cG9zdGVy',
      downloadProgress: 0,
      downloadState: null,
      totalVideos: 3,
    });
    // Nothing is requested for the course, so there is no loading state to show, and an offline
    // view sends no analytics event either.
    expect(app.types()).not.toContain('CHANGE_GETTING_COURSE_INFOS_STATE');
    expect(app.platform.analytics.events).toEqual([]);
    // a1 is not downloaded: its link is asked (and fails offline), never a crash.
    expect(app.types()).toContain('SELECT_VIDEO_TO_WATCH');
  });

  test('a course that was never stored fails', async () => {
    // The store is online here and the storage is empty: the action itself decides to read the
    // device and does not fall back to the service.
    const app = await start();
    app.store.dispatch(fetchCourseOfflineAction('excel'));
    await settle();
    expect(app.types()).toContain('GET_COURSE_DATA_FAIL');
  });

  test('losing the connection mid-play keeps a course that was never stored', async () => {
    const app = await start({
      'GET /Course/excel': jsonResponse(planCourse()),
      'GET /Video/a1': jsonResponse(LINK),
    });
    app.store.dispatch(fetchCourseAction('excel'));
    await settle();
    const held = app.course();
    // The same read that fails on an empty slice must not wipe a course that is already loaded.
    app.store.dispatch(fetchCourseOfflineAction('excel'));
    await settle();
    // toBe compares references: the record and the video are the very same objects as before, not
    // equal copies, so nothing replaced them in the slice.
    expect(app.course().Course).toBe(held.Course);
    expect(app.course().currentVideo).toBe(held.currentVideo);
  });
});

describe('video link', () => {
  const video = fakeVideo({ Id: 'v9' });

  test('a downloaded video plays from its file, without a request', async () => {
    const app = await start();
    // The file is placed under the video's Id, which is how the lookup finds it.
    app.platform.files.files.set('file:///documents/v9', 'data');
    app.store.dispatch(selectVideoToWatch(video));
    await settle();
    expect(app.course().currentVideo).toMatchObject({ Id: 'v9', Link: 'file:///documents/v9' });
    expect(requests(app.platform)).toEqual([]);
  });

  test('the file plays through the address the platform opens, as a blob on the web', async () => {
    const app = await start();
    app.platform.files.files.set('file:///documents/v9', 'data');
    // Answers for the exact path only, so asking with another path would give undefined and the
    // blob address would not show up.
    app.platform.files.playableUrl = async (path) =>
      path === 'file:///documents/v9' ? 'blob:http://localhost/v9' : undefined;
    app.store.dispatch(selectVideoToWatch(video));
    await settle();
    expect(app.course().currentVideo).toMatchObject({ Link: 'blob:http://localhost/v9' });
    expect(requests(app.platform)).toEqual([]);
  });

  // One bad rendition is enough to refuse the whole reply: in the second row Tablet and Desktop
  // are still valid, yet no link is taken.
  test.each([
    ['a 403 with a JSON body', () => status(403, { Message: 'Accès refusé' })],
    [
      'renditions that are not web addresses',
      () => jsonResponse({ ...LINK, Phone: 'javascript:x' }),
    ],
    ['an empty record', () => jsonResponse({})],
    ['an unknown video (404)', () => status(404, { Message: 'Vidéo introuvable' })],
    ['a stale session (401) without a body', () => new Response(null, { status: 401 })],
    ['a 500 that is not JSON', () => new Response('<html>panne</html>', { status: 500 })],
    ['no connection', offline],
  ])('%s is no link: the player gets no video', async (_label, reply) => {
    const app = await start({ 'GET /Video/v9': reply });
    app.store.dispatch(selectVideoToWatch(video));
    await settle();
    expect(app.types()).toContain('GET_VIDEO_FAIL');
    expect(app.course().currentVideo).toBeNull();
  });

  test('a second choice before the first link arrives leaves only the second', async () => {
    // Holds the reply for v9 back so that v10 can be chosen and answered first.
    let first: (r: Response) => void = () => undefined;
    const app = await start({
      'GET /Video/v9': () => new Promise<Response>((resolve) => (first = resolve)),
      'GET /Video/v10': jsonResponse(LINK),
    });
    app.store.dispatch(selectVideoToWatch(video));
    await settle();
    app.store.dispatch(selectVideoToWatch(fakeVideo({ Id: 'v10' })));
    await settle();
    // The late reply carries a different Phone address, so a stale link written over the new one
    // would show in the comparison below.
    first(jsonResponse({ ...LINK, Phone: 'https://media.kestova.test/old.mp4' }));
    await settle();
    expect(app.course().currentVideo).toMatchObject({ Id: 'v10', Link: LINK });
    // A single success means that the first request was given up, not merely overwritten by a
    // later one.
    expect(app.types().filter((t) => t === 'GET_VIDEO_SUCCESS')).toHaveLength(1);
  });
});

describe('watch reports', () => {
  /** The slice holding the course, as after a load. */
  async function watching(routes: Routes, course = planCourse()) {
    const playing = course.Chapters![0].Videos[0];
    return start(routes, { course: { Course: course, currentVideo: playing } });
  }

  test('online: one POST, the entry leaves the queue, the video is marked and stored', async () => {
    const app = await watching({ 'POST /Video/Completed/7/a2': ok });
    // The fourth argument tells whether there is a connection: true sends the report at once,
    // false only queues it.
    app.store.dispatch(handleMarkAsWatched(7, 'a2', 300, true));
    await settle();

    expect(sent(app.platform)).toEqual([
      { request: 'POST /Video/Completed/7/a2', body: { courseId: 7, videoId: 'a2' } },
    ]);
    expect(queuedEntries(app.platform)).toEqual([]);
    // a2 lasts 300 of 1000, hence 30. The record is also written to the device, although nothing
    // was stored before.
    expect(app.course().Course.CompletionPercentage).toBe(30);
    expect(storedCourses(app.platform)).toEqual([
      expect.objectContaining({ Id: 7, CompletionPercentage: 30 }),
    ]);
    expect(app.platform.analytics.events).toEqual([]); // the course is not accessible
  });

  test('the entry is on the device while its report is in flight (a kill loses nothing), and no sync resends it', async () => {
    let answer: (r: Response) => void = () => undefined;
    const app = await watching({
      'POST /Video/Completed/7/a2': () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    app.store.dispatch(handleMarkAsWatched(7, 'a2', 300, true));
    await settle();
    // The entry is written before the reply is known; if it were queued only after a failure,
    // closing the app in between would lose the report.
    expect(queuedEntries(app.platform)).toEqual([expect.objectContaining({ videoId: 'a2' })]);
    // A sync meanwhile leaves it to its own request.
    app.store.dispatch(syncProgressionAction([]));
    await settle();
    expect(requests(app.platform)).toEqual(['POST /Video/Completed/7/a2']);
    answer(ok());
    await settle();
    // Only the positive answer removes the entry.
    expect(queuedEntries(app.platform)).toEqual([]);
  });

  test('two reports in a row both reach the service', async () => {
    const app = await watching({
      'POST /Video/Completed/7/a1': ok,
      'POST /Video/Completed/7/a2': ok,
    });
    app.store.dispatch(handleMarkAsWatched(7, 'a1', 100, true));
    // Dispatched without waiting for the first, so a worker that keeps only the latest report
    // would lose a1.
    app.store.dispatch(handleMarkAsWatched(7, 'a2', 300, true));
    await settle();
    expect(requests(app.platform)).toEqual([
      'POST /Video/Completed/7/a1',
      'POST /Video/Completed/7/a2',
    ]);
    // 10 for a1 plus 30 for a2: the second mark builds on the first instead of starting from the
    // course as it was before.
    expect(app.course().Course.CompletionPercentage).toBe(40);
  });

  test('begin and complete events follow the course from 0 to exactly 100', async () => {
    const course = planCourse({ IsAccessible: true });
    course.Chapters![0].Videos.forEach((v) => (v.WasAlreadyWatched = false));
    const app = await watching(
      { '/Video/Completed/7/a1': ok, '/Video/Completed/7/a2': ok, '/Video/Completed/7/b1': ok },
      course,
    );
    // Waiting after each report makes the percentage pass through 10, 40 and 100. The reported
    // time is 0 each time, which shows that the weight comes from the video's Duration.
    for (const id of ['a1', 'a2', 'b1']) {
      app.store.dispatch(handleMarkAsWatched(7, id, 0, true));
      await settle();
    }
    // Leaving 0 gives the begin event and reaching 100 the complete one; the step to 40 gives
    // none.
    expect(app.platform.analytics.events.map((e) => e.name)).toEqual([
      'tutorial_begin',
      'tutorial_complete',
    ]);
    expect(app.course().Course.CompletionPercentage).toBe(100);
  });

  // These answers say nothing final about the report itself, so it is worth sending again later.
  test.each([
    ['a 500', () => status(500)],
    ['a stale session (401)', () => status(401)],
    ['a time-out (408)', () => status(408)],
    ['too many requests (429)', () => status(429)],
    ['a 502 page that is not JSON', () => new Response('<html>', { status: 502 })],
    ['no connection', offline],
  ])('%s keeps the entry for the next sync and still marks the video', async (_label, reply) => {
    const app = await watching({ 'POST /Video/Completed/7/a2': reply });
    app.store.dispatch(handleMarkAsWatched(7, 'a2', 300, true));
    await settle();
    // totalTime is the sum of the course's durations, 100 + 300 + 600, and learnerId comes from
    // the signed-in user, which lets a later sync tell whose entry it is.
    expect(queuedEntries(app.platform)).toEqual([
      {
        courseId: 7,
        videoId: 'a2',
        videoTime: 300,
        totalTime: 1000,
        completionDate: expect.any(String),
        learnerId: 'lea',
      },
    ]);
    expect(app.course().Course.CompletionPercentage).toBe(30);
  });

  // Unlike the answers above, a 400 would be the same next time, so keeping the entry would only
  // repeat the refusal.
  test('a refusal (400) is dropped, reported, and marks nothing', async () => {
    const app = await watching({ 'POST /Video/Completed/7/a2': status(400) });
    app.store.dispatch(handleMarkAsWatched(7, 'a2', 300, true));
    await settle();
    expect(queuedEntries(app.platform)).toEqual([]);
    expect(app.types()).toContain('VIDEO_MARKED_AS_WATCHED_FAIL');
    expect(app.platform.crashReporting.recorded).toHaveLength(1);
    expect(app.course().Course.CompletionPercentage).toBe(0);
  });

  test('offline: two reports append two entries and no request', async () => {
    const app = await watching({});
    app.store.dispatch(handleMarkAsWatched(7, 'a2', 300, false));
    app.store.dispatch(handleMarkAsWatched(7, 'a2', 300, false));
    await settle();
    expect(requests(app.platform)).toEqual([]);
    // The queue does not merge reports of the same video, but the percentage counts the video once
    // and stays at 30.
    expect(queuedEntries(app.platform)).toHaveLength(2);
    expect(app.course().Course.CompletionPercentage).toBe(30);
  });

  test('a late report for a course no longer on screen lands on its stored record', async () => {
    // The slice holds course 7, so a report for course 8 must not touch it; b1 is 600 of 1000,
    // hence 60 on the stored record.
    const other = planCourse({ Id: 8, Slug: 'word' });
    const app = await watching({ 'POST /Video/Completed/8/b1': ok });
    storeList(app.platform, DownloadKeyAsyncStorage, [other]);
    const held = app.course().Course;
    app.store.dispatch(handleMarkAsWatched(8, 'b1', 600, true));
    await settle();
    expect(app.course().Course).toBe(held);
    expect(storedCourses(app.platform)).toEqual([
      expect.objectContaining({ Id: 8, CompletionPercentage: 60 }),
    ]);
  });

  test('a report after the reset lands on the stored record, never the stripped one', async () => {
    const stored = planCourse({ posterDownloaded: true, Image: 'cG9zdGVy' });
    const app = await watching({ 'POST /Video/Completed/7/a1': ok });
    storeList(app.platform, DownloadKeyAsyncStorage, [stored]);
    app.store.dispatch(resetCourseDataAction());
    // Taken after the reset, so the reference check at the end proves that the late report leaves
    // the reset slice alone.
    const kept = app.course().Course;
    app.store.dispatch(handleMarkAsWatched(7, 'a1', 100, true));
    await settle();
    expect(requests(app.platform)).toEqual(['POST /Video/Completed/7/a1']);
    // The stored Image is still there, so the record was updated from its stored copy and not
    // overwritten from the slice.
    expect(storedCourses(app.platform)).toEqual([
      expect.objectContaining({ Id: 7, Image: 'cG9zdGVy', CompletionPercentage: 10 }),
    ]);
    expect(app.course().Course).toBe(kept);
  });
});

describe('progression sync', () => {
  // The length of the video id sets the seconds of the date ('a' gives 01, 'ccc' gives 03), so ids
  // here should have one to nine characters. Without a learnerId the key is absent, which is also
  // the form in which entries are sent.
  const entry = (courseId: number, videoId: string, learnerId?: string) => ({
    courseId,
    videoId,
    videoTime: 60,
    totalTime: 600,
    completionDate: `2026-12-01T10:00:0${videoId.length}.000Z`,
    ...(learnerId ? { learnerId } : {}),
  });

  test('one request per course; only the groups that were received leave the list', async () => {
    let calls = 0;
    // The second request fails, and it is the one for course 2.
    const app = await start({
      'POST /Video': () => (++calls === 2 ? status(500) : ok()),
    });
    // The entries of course 1 are not next to each other, so grouping has to gather them; the
    // groups go out in the order their course first appears. The last entry names no learner and
    // is sent with those of the signed-in one.
    const list = [
      entry(1, 'a', 'lea'),
      entry(2, 'bb', 'lea'),
      entry(1, 'ccc', 'lea'),
      entry(3, 'dddd'),
    ];
    storeList(app.platform, ProgressionKeyAsyncStorage, list);
    app.store.dispatch(syncProgressionAction([]));
    await settle();

    const bodies = sent(app.platform).map((r) => r.body);
    expect(bodies).toEqual([
      [entry(1, 'a'), entry(1, 'ccc')],
      [entry(2, 'bb')],
      [entry(3, 'dddd')],
    ]);
    // Only the failed group stays, with its learnerId intact for the next sync.
    expect(queuedEntries(app.platform)).toEqual([entry(2, 'bb', 'lea')]);
  });

  // The flag is whether a retry can help: 400 and 404 are final, while an expired session, a rate
  // limit or a service outage may pass.
  test.each([
    [400, false],
    [404, false],
    [401, true],
    [429, true],
    [503, true],
  ])('a group answered %i is kept for the next sync: %s', async (code, kept) => {
    const app = await start({ 'POST /Video': () => status(code) });
    storeList(app.platform, ProgressionKeyAsyncStorage, [entry(1, 'a', 'lea')]);
    app.store.dispatch(syncProgressionAction([]));
    await settle();
    expect(queuedEntries(app.platform)).toEqual(kept ? [entry(1, 'a', 'lea')] : []);
    // Refused for good: dropped, and told to crash reporting rather than sent at every flap.
    expect(app.platform.crashReporting.recorded).toHaveLength(kept ? 0 : 1);
  });

  test("another learner's entries are neither sent nor removed", async () => {
    const app = await start({ 'POST /Video': ok });
    // A device can hold the queue of several learners, and a sync may only speak for the one
    // signed in.
    storeList(app.platform, ProgressionKeyAsyncStorage, [
      entry(1, 'a', 'max'),
      entry(1, 'b', 'lea'),
    ]);
    app.store.dispatch(syncProgressionAction([]));
    await settle();
    expect(sent(app.platform).map((r) => r.body)).toEqual([[entry(1, 'b')]]);
    expect(queuedEntries(app.platform)).toEqual([entry(1, 'a', 'max')]);
  });

  test('an entry queued while a sync is in flight stays; overlapping requests send once', async () => {
    // Collects one resolver per request, so the length tells how many requests were made and each
    // can be answered on its own.
    const answers: ((r: Response) => void)[] = [];
    const app = await start({
      'POST /Video': () => new Promise<Response>((resolve) => answers.push(resolve)),
    });
    storeList(app.platform, ProgressionKeyAsyncStorage, [entry(1, 'a', 'lea')]);
    app.store.dispatch(syncProgressionAction([]));
    await settle();
    app.store.dispatch(syncProgressionAction([]));
    app.store.dispatch(syncProgressionAction([]));
    // Queued offline after the running sync has read its list; removing by clearing the whole list
    // on success would lose this entry.
    app.store.dispatch(handleMarkAsWatched(1, 'late', 60, false, false, 600));
    await settle();
    expect(answers).toHaveLength(1);
    answers[0](ok());
    await settle();
    // One more run for the requests made meanwhile: it sends what is left, once.
    expect(answers).toHaveLength(2);
    expect(sent(app.platform)[1].body).toEqual([
      expect.objectContaining({ courseId: 1, videoId: 'late' }),
    ]);
    answers[1](ok());
    await settle();
    expect(queuedEntries(app.platform)).toEqual([]);
  });
});

describe('next video', () => {
  test.each([
    ['skips locked videos', { a2: { IsLocked: true } }, true, 'b1'],
    ['offline, plays only downloaded videos', { b1: { IsDownloaded: true } }, false, 'b1'],
    ['goes on across a gap in Order', { b1: { Order: 9 } }, true, 'a2'],
  ])('%s', async (_label, patches: Record<string, object>, online, expected) => {
    const course = planCourse();
    // Patches are looked up by video Id; spreading undefined for an unlisted id changes nothing.
    // With a1 playing and a2 locked, or a2 not downloaded while offline, the search passes over a2
    // and stops at b1.
    course.Chapters = course.Chapters!.map((c) => ({
      ...c,
      Videos: c.Videos.map((v) => ({ ...v, ...patches[v.Id as string] })),
    }));
    const app = await start(
      {},
      {
        course: { Course: course, currentVideo: course.Chapters[0].Videos[0] },
        network: { isInternetReachable: online },
      },
    );
    // No settle() follows, so the choice of the next video must be made while the action is being
    // dispatched.
    app.store.dispatch(playNextVideoAction());
    expect(selectedId(app)).toBe(expected);
    expect(app.types()).toContain('PLAY_NEXT_VIDEO_SUCCEEDED');
  });

  test('the last video of the course gives only PLAY_NEXT_VIDEO_FAILED', async () => {
    const course = planCourse();
    const app = await start(
      {},
      { course: { Course: course, currentVideo: course.Chapters![1].Videos[0] } },
    );
    // Nothing comes after b1, so the search finds no video; comparing the whole log shows that no
    // selection slips in before the failure.
    app.store.dispatch(playNextVideoAction());
    expect(app.types()).toEqual(['PLAY_NEXT_VIDEO_REQUESTED', 'PLAY_NEXT_VIDEO_FAILED']);
    // Looking for the next video must leave the plan in its original order.
    expect(videoIds(course)).toEqual(['a1', 'a2', 'b1']);
  });
});
