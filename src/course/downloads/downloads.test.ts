/*
 * Exercises the downloads feature from dispatched actions down to files, using a real store on a
 * fake platform. Most tests call `start`, dispatch an action, let pending work run out with
 * `settle`, then end, fail or advance the fake transfer by hand. Results are checked in three
 * places that must agree: the course held in the store, the course list in key-value storage, and
 * the fake file system. Nothing moves between two `settle` calls unless the test moves it, so a
 * missing `settle` makes an assertion read the state too early.
 */
import { DownloadKeyAsyncStorage } from '@/core/constants/storageKeys';
import { createFakeConnectivity } from '@/core/platform/connectivity/fake';
import type { ConnectivityReading } from '@/core/platform/connectivity/types';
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
} from '@/test';

import { requests, serve, storedCourses, storeList, type Routes } from '../state/testService';
import {
  deleteAllCourseDownloads,
  deleteAllDownloadsAction,
  downloadSingleVideoAction,
  downloadWholeCourseAction,
  pauseCourseDownloadAction,
  continueCourseDownloadAction,
} from './actions';
import { downloadCoursePoster, fileNameOf, partPath, readVideo, videoPath } from './files';
import { downloadManagerOf, NO_SPACE_TOAST, WAITING_WIFI_TOAST } from './manager';
import { resumeDownloads } from './resumeDownloads';
import { UNREADABLE_LIST_KEY } from './sagas';
import { reconcileDownloads } from './reconcile';
import type { DownloadsState } from './reducer';
import { createDeviceRecords } from '@/core/storage';

/**
 * Three renditions with distinct addresses, so a test can tell from the job's address which one
 * was picked; the assertions expect the 720 one.
 */
const link = (id: string) => ({
  Phone: `https://media.test/${id}-360.mp4`,
  Tablet: `https://media.test/${id}-480.mp4`,
  Desktop: `https://media.test/${id}-720.mp4`,
});

function courseOf(id: number, videoIds: string[]): CourseRecord {
  // One chapter holds the videos, each with a `Size` of 8, which equals the length of the body
  // `finishRunning` writes by default. Changing one without the other makes ordinary downloads
  // count as size mismatches.
  return fakeCourse({
    Id: id,
    Slug: `course-${id}`,
    IsAccessible: true,
    Chapters: [fakeChapter({ Videos: videoIds.map((v) => fakeVideo({ Id: v, Size: 8 })) })],
    totalVideos: videoIds.length,
  });
}

/** Connectivity whose type the test chooses (the shared fake only moves reachability). */
function connectivity(type: string) {
  const base = createFakeConnectivity(true);
  // A copy of the base reading with the type replaced; it lives in this closure, so `current` and
  // `subscribe` below must override the base versions or callers would see the old reading.
  let reading: ConnectivityReading = { ...base.current(), type };
  const listeners = new Set<(r: ConnectivityReading) => void>();
  return {
    ...base,
    current: () => reading,
    subscribe(listener: (r: ConnectivityReading) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    move(next: Partial<ConnectivityReading>) {
      // The reading is replaced before the listeners run, so a listener that calls `current` gets
      // the new value too. Fields missing from `next` keep their previous value.
      reading = { ...reading, ...next };
      listeners.forEach((l) => l(reading));
    },
  };
}

async function start(
  held: CourseRecord,
  options: { routes?: Routes; type?: string; stored?: CourseRecord[] } = {},
) {
  // Wi-Fi is the default, so a test that is not about connectivity is not held back by the
  // connection type.
  const net = connectivity(options.type ?? 'wifi');
  const platform = createFakePlatform({ connectivity: net }) as FakePlatform & {
    connectivity: typeof net;
  };
  // Both steps are awaited before the store exists, so its startup finds the configuration already
  // fetched and activated.
  await platform.remoteConfig.fetch(300);
  await platform.remoteConfig.activate();
  // Copied because default link routes are added below; the caller's object stays as it was.
  const routes: Routes = { ...options.routes };
  for (const video of held.Chapters?.flatMap((c) => c.Videos) ?? []) {
    // `??=` fills in a link only where the test gave none. A test that passes its own `GET
    // /Video/a` reply, for example a 500, therefore keeps it.
    routes[`GET /Video/${video.Id}`] ??= jsonResponse(link(String(video.Id)));
  }
  for (const course of options.stored ?? []) {
    for (const video of course.Chapters?.flatMap((c) => c.Videos) ?? []) {
      routes[`GET /Video/${video.Id}`] ??= jsonResponse(link(String(video.Id)));
    }
  }
  serve(platform, routes);
  // Routes and the stored list are in place before the store is created, since startup work may
  // already read them.
  if (options.stored) storeList(platform, DownloadKeyAsyncStorage, options.stored);
  const app = await createTestStore({ platform, state: { course: { Course: held } } });
  // Lets startup work finish so that what a test sees afterwards comes from its own actions.
  await settle();
  // A function rather than a value: jobs come and go, and each call takes a fresh snapshot.
  const jobs = () => [...platform.files.jobs.entries()];
  const running = () => {
    // Map order is insertion order, so this is the oldest job still present. It throws when there
    // is none, which gives a clearer failure than reading a field of `undefined`.
    const first = jobs()[0];
    if (!first) throw new Error('no job running');
    return { jobId: first[0], fromUrl: first[1].fromUrl, toFile: first[1].toFile };
  };
  // Reads the persisted list, whereas `heldVideo` reads the course in the store. Both return
  // `undefined` when the course or video is absent, so optional chaining in an assertion cannot
  // tell a missing video from an unset field.
  const storedVideo = (courseId: number, videoId: string) =>
    (
      storedCourses(platform).find((c) => c.Id === courseId)?.Chapters as
        { Videos: Record<string, unknown>[] }[] | undefined
    )
      ?.flatMap((c) => c.Videos)
      .find((v) => v.Id === videoId);
  const heldVideo = (videoId: string) =>
    app.store
      .getState()
      .course.Course.Chapters?.flatMap((c) => c.Videos)
      .find((v) => v.Id === videoId);
  return { ...app, platform, net, jobs, running, storedVideo, heldVideo };
}

/**
 * The tenths sit in the course slice next to the course record, keyed by video id.
 */
const tenthsOf = (app: { store: { getState(): { course: unknown } } }) =>
  (app.store.getState().course as DownloadsState).downloadTenths;

/** Ends the running transfer as a complete 200 whose body matches its length. */
function finishRunning(platform: FakePlatform, content = '12345678') {
  // Ends the oldest job. The default body has 8 characters, matching the `Size` given by
  // `courseOf`; there must be a job running, as nothing checks for one here.
  const [jobId] = [...platform.files.jobs.keys()];
  platform.files.finish(jobId as number, content);
}

describe('whole-course download', () => {
  test('queues every video at once, downloads them one by one in 720p, into place after the check', async () => {
    const course = courseOf(1, ['a', 'b', 'c']);
    // Locks the third video, which should then be left out of the selection while still counting
    // in the course's total.
    course.Chapters![0]!.Videos[2]!.IsLocked = true;
    const app = await start(course);
    app.store.dispatch(downloadWholeCourseAction());
    await settle();

    expect(app.storedVideo(1, 'a')).toMatchObject({ DownloadProgression: 0, IsDownloading: true });
    expect(app.storedVideo(1, 'b')).toMatchObject({ DownloadProgression: 0 });
    // An undefined progression means "not selected", while 0 means "selected and waiting". The
    // locked video has to stay in the first state.
    expect(app.storedVideo(1, 'c')?.DownloadProgression).toBeUndefined();
    expect(app.jobs()).toHaveLength(1);
    const job = app.running();
    const { jobId } = job;
    expect(job.fromUrl).toBe('https://media.test/a-720.mp4');
    // Bytes go to the partial path first; the final path only appears once the transfer has been
    // checked, so a file found there can be taken as complete.
    expect(job.toFile).toBe(partPath(app.platform, 'a'));

    // A tenth is kept beside the course: neither the held record nor the stored list changes.
    const before = JSON.stringify(storedCourses(app.platform));
    // Kept by reference for the `toBe` below, which fails even if the record is replaced by an
    // equal copy.
    const held = app.store.getState().course.Course;
    app.platform.files.progress(jobId, 4, 8);
    await settle();
    expect(tenthsOf(app)).toEqual({ a: 0.5 });
    expect(app.store.getState().course.Course).toBe(held);
    expect(JSON.stringify(storedCourses(app.platform))).toBe(before);

    finishRunning(app.platform);
    await settle();
    expect(await readVideo(app.platform, 'a')).toBe(videoPath(app.platform, 'a'));
    expect(app.platform.files.files.has(partPath(app.platform, 'a'))).toBe(false);
    expect(app.storedVideo(1, 'a')).toMatchObject({ IsDownloaded: true, DownloadProgression: 1 });
    expect(tenthsOf(app)).toEqual({});
    // One video in out of a total of three, the locked one included, hence 1/3 and not 1/2.
    expect(app.store.getState().course.Course.downloadProgress).toBeCloseTo(1 / 3);
    expect(storedCourses(app.platform)[0]).toMatchObject({ downloadState: 'started' });

    // The next video starts only now.
    expect(app.jobs().map(([, j]) => j.fromUrl)).toEqual(['https://media.test/b-720.mp4']);

    // Once the last video is in, the queue reads as idle, so the sheet may clear the state.
    finishRunning(app.platform);
    await settle();
    expect(app.store.getState().course).toMatchObject({ downloadQueueStatus: 'idle' });
  });

  test('the stored list is rewritten once to select the course, then only on state changes and completions', async () => {
    const others = [2, 3, 4, 5, 6].map((id) => courseOf(id, [`o${id}`]));
    const app = await start(courseOf(1, ['a', 'b', 'c']), { stored: others });
    // Counts writes to the list's key alone, so writes to other keys do not disturb the numbers.
    // Comparing with `before` leaves out whatever startup wrote.
    const listWrites = () =>
      app.platform.keyValue.writes.filter((w) => w.key === DownloadKeyAsyncStorage).length;
    const before = listWrites();
    app.store.dispatch(downloadWholeCourseAction());
    await settle();
    // One write selects all three videos, one records the started state.
    expect(listWrites() - before).toBe(2);
    expect(['a', 'b', 'c'].map((v) => app.storedVideo(1, v)?.DownloadProgression)).toEqual([
      0, 0, 0,
    ]);
    // The newly selected course is appended; the five courses already stored keep their order.
    expect(storedCourses(app.platform).map((c) => c.Id)).toEqual([2, 3, 4, 5, 6, 1]);

    const { jobId } = app.running();
    // Three reports, at 2, 4 and 6 of 8 bytes, must add no write: rewriting the whole list for
    // every step would grow costly with the number of stored courses.
    for (const bytes of [2, 4, 6]) app.platform.files.progress(jobId, bytes, 8);
    await settle();
    expect(listWrites() - before).toBe(2);
    finishRunning(app.platform);
    await settle();
    // The finished video adds a single write, taking the count from 2 to 3.
    expect(listWrites() - before).toBe(3);
  });

  test('pausing lets the running video finish; the next starts only on continue', async () => {
    const app = await start(courseOf(1, ['a', 'b']));
    app.store.dispatch(downloadWholeCourseAction());
    await settle();
    app.store.dispatch(pauseCourseDownloadAction());
    await settle();
    // The job outlives the pause, so there is still a transfer to finish here.
    finishRunning(app.platform);
    await settle();
    expect(app.storedVideo(1, 'a')).toMatchObject({ IsDownloaded: true });
    // Video `b` is still waiting, yet no job exists: the pause acts between two videos, not on the
    // one in flight.
    expect(app.jobs()).toHaveLength(0);
    expect(storedCourses(app.platform)[0]).toMatchObject({ downloadState: 'paused' });
    expect(app.store.getState().course).toMatchObject({ downloadQueueStatus: 'paused' });
    app.store.dispatch(continueCourseDownloadAction());
    await settle();
    expect(app.jobs()).toHaveLength(1);
  });
});

describe('a transfer that does not end complete leaves no final file', () => {
  // Each reply changes what the server reports for the same 8-character body. In the first case
  // the status is 200 but the declared length is 20, so only comparing lengths reveals the cut;
  // the others are refused by their status.
  test.each([
    ['killed mid-file (truncated body)', { statusCode: 200, contentLength: 20 }],
    ['an error status with a body', { statusCode: 500, contentLength: 8 }],
    ['a 404 clip', { statusCode: 404, contentLength: 8 }],
    ['a 416 (a range past the end)', { statusCode: 416, contentLength: 8 }],
  ])('%s: the video returns to not selected', async (_label, reply) => {
    const app = await start(courseOf(1, ['a', 'b']));
    app.store.dispatch(downloadSingleVideoAction('a'));
    await settle();
    const { jobId } = app.running();
    // Puts some bytes on disk first, so the test also covers the removal of a partial file.
    app.platform.files.write(jobId, '1234');
    app.platform.files.finish(jobId, '12345678', reply);
    await settle();
    expect(await readVideo(app.platform, 'a')).toBe(false);
    // The whole fake file system must be empty, which rules out a leftover partial file as well as
    // a final one.
    expect(app.platform.files.files.size).toBe(0);
    expect(app.storedVideo(1, 'a')?.DownloadProgression).toBeUndefined();
    // The held course must be reset too, or the screen would go on showing a download that has
    // ended.
    expect(app.heldVideo('a')?.IsDownloading).toBeUndefined();
  });

  test.each([
    ['shorter than the video (a length below the file, cut there)', '1234'],
    ['longer than the video (an old size)', '1234567890'],
  ])('a body whole by its own length but %s is kept and reported', async (_label, content) => {
    const app = await start(courseOf(1, ['a']));
    app.store.dispatch(downloadSingleVideoAction('a'));
    await settle();
    // No reply is passed, so the transfer counts as complete by its own length; only the video's
    // recorded `Size` of 8 disagrees, with 4 or 10 characters received.
    app.platform.files.finish(app.running().jobId, content);
    await settle();
    expect(await readVideo(app.platform, 'a')).toBe(videoPath(app.platform, 'a'));
    expect(app.platform.files.files.has(partPath(app.platform, 'a'))).toBe(false);
    expect(app.storedVideo(1, 'a')?.IsDownloaded).toBe(true);
    // The disagreement is recorded but does not fail the download: the first case gives "size
    // mismatch: 4 bytes for a video of 8".
    expect(app.platform.crashReporting.recorded.map((r) => r.error.message)).toContain(
      `size mismatch: ${content.length} bytes for a video of 8`,
    );
  });

  test('a server that gives no length is stopped at its first report', async () => {
    const app = await start(courseOf(1, ['a']));
    app.store.dispatch(downloadSingleVideoAction('a'));
    await settle();
    const { jobId } = app.running();
    // A total of -1 is how the report says that the length is unknown. Without a length the end of
    // the file could not be checked, so the job is stopped rather than left to finish.
    app.platform.files.progress(jobId, 3, -1);
    await settle();
    expect(app.platform.files.stopped).toEqual([jobId]);
    expect(app.storedVideo(1, 'a')?.DownloadProgression).toBeUndefined();
  });

  // The link fails at once, before the selection is stored: the failure still has the last word.
  test.each([
    ['a 500 page', () => new Response('<h1>Erreur</h1>', { status: 500 })],
    ['a JSON error body', () => jsonResponse({ Message: 'Interdit' }, 403)],
    ['no renditions', () => jsonResponse({ Phone: null })],
  ])(
    'a link request answered with %s fetches nothing; the video returns to not selected, the next one goes on',
    async (_label, reply) => {
      // `reply` is a function so that each case builds its own response, as a `Response` body can
      // be read only once. Passing the route here keeps `start` from adding the working link for
      // `a`.
      const app = await start(courseOf(1, ['a', 'b']), { routes: { 'GET /Video/a': reply() } });
      app.store.dispatch(downloadSingleVideoAction('a'));
      app.store.dispatch(downloadSingleVideoAction('b'));
      await settle();
      // The first job is already for `b`: the refused link for `a` created no transfer and did not
      // block the queue.
      expect(app.running().fromUrl).toContain('b');
      expect(app.heldVideo('a')?.IsDownloading).toBeUndefined();
      expect(app.storedVideo(1, 'a')?.DownloadProgression).toBeUndefined();
    },
  );

  test('an expired link gets one fresh link and a restart, then the failure stands', async () => {
    const app = await start(courseOf(1, ['a']));
    app.store.dispatch(downloadSingleVideoAction('a'));
    await settle();
    // A 403 on the file itself, not on the link request, is what is treated as an expired link.
    app.platform.files.finish(app.jobs()[0]![0], '', { statusCode: 403 });
    await settle();
    expect(app.jobs()).toHaveLength(1);
    finishRunning(app.platform);
    await settle();
    expect(app.storedVideo(1, 'a')).toMatchObject({ IsDownloaded: true });
    const linkRequests = app.platform.fetch.mock.calls.filter(([url]) => url.endsWith('/Video/a'));
    // One request for the first attempt and one for the restart. The count guards against asking
    // again in a loop.
    expect(linkRequests).toHaveLength(2);
  });
});

describe('the queue waits rather than failing', () => {
  test('Wi-Fi only on cellular: nothing starts, the learner is told, Wi-Fi starts it', async () => {
    // Only the connection type differs from the default setup, and no download setting is changed,
    // so waiting for Wi-Fi is the behavior under the settings as they start.
    const app = await start(courseOf(1, ['a']), { type: 'cellular' });
    app.store.dispatch(downloadSingleVideoAction('a'));
    await settle();
    expect(app.jobs()).toHaveLength(0);
    expect(app.platform.toasts.shown.map((t) => t.message)).toContain(WAITING_WIFI_TOAST);
    expect(app.store.getState().course).toMatchObject({ downloadQueueStatus: 'waitingWifi' });
    // Moving the reading notifies the subscribers; no further action is dispatched, so the queue
    // has to start by itself.
    app.net.move({ type: 'wifi' });
    await settle();
    expect(app.jobs()).toHaveLength(1);
  });

  // Only a connection known to be cellular should hold the queue. Treating every type other than
  // `wifi` as cellular would block wired and unidentified connections for good.
  test.each(['unknown', 'other', 'ethernet'])(
    'Wi-Fi only on a connection of type %s (a browser that tells none reads unknown): it starts',
    async (type) => {
      const app = await start(courseOf(1, ['a']), { type });
      app.store.dispatch(downloadSingleVideoAction('a'));
      await settle();
      expect(app.jobs()).toHaveLength(1);
      expect(app.platform.toasts.shown.map((t) => t.message)).not.toContain(WAITING_WIFI_TOAST);
    },
  );

  test('no room for the file holds the queue with a notice and keeps the selection', async () => {
    const app = await start(courseOf(1, ['a']));
    // There is room for the 8-byte video, yet the queue must hold: the check asks for spare space
    // beyond the file's own size.
    app.platform.files.free = 1000;
    app.store.dispatch(downloadSingleVideoAction('a'));
    await settle();
    expect(app.jobs()).toHaveLength(0);
    expect(app.platform.toasts.shown.map((t) => t.message)).toContain(NO_SPACE_TOAST);
    expect(app.store.getState().course).toMatchObject({ downloadQueueStatus: 'noSpace' });
    // Progression 0 keeps the video selected, so it is still there to start once there is room.
    expect(app.storedVideo(1, 'a')).toMatchObject({ DownloadProgression: 0 });
  });

  test('the link is asked while the free space is read; the transfer waits for both', async () => {
    const app = await start(courseOf(1, ['a']));
    let answer: (free: number) => void = () => {};
    // Replaces the fake's answer with a promise the test resolves by hand through `answer`, which
    // freezes the queue between asking for the space and knowing it.
    app.platform.files.freeSpace = () => new Promise((resolve) => (answer = resolve));
    app.store.dispatch(downloadSingleVideoAction('a'));
    await settle();
    // The link request is already out although the space is unknown, so the two waits overlap
    // instead of adding up.
    expect(requests(app.platform)).toContain('GET /Video/a');
    expect(app.jobs()).toHaveLength(0);
    answer(10 ** 12);
    await settle();
    expect(app.running().fromUrl).toBe('https://media.test/a-720.mp4');
  });

  test('losing the internet mid-file re-queues the video, which starts again on reconnection', async () => {
    const app = await start(courseOf(1, ['a']));
    app.store.dispatch(downloadSingleVideoAction('a'));
    await settle();
    // The connection drops before the transfer fails. In this order the failure can be recognized
    // as a loss of internet, which re-queues the video instead of deselecting it.
    app.net.move({ isInternetReachable: false, isConnected: false });
    app.platform.files.fail(app.jobs()[0]![0], new TypeError('Network request failed'));
    await settle();
    // Back to 0, selected and waiting, rather than undefined as after a real failure.
    expect(app.storedVideo(1, 'a')).toMatchObject({ DownloadProgression: 0 });
    expect(app.jobs()).toHaveLength(0);
    app.net.move({ isInternetReachable: true, isConnected: true });
    await settle();
    expect(app.jobs()).toHaveLength(1);
  });
});

describe('resume after restart', () => {
  test('two resumes queue one job per unfinished video; complete and paused courses stay', async () => {
    const stored = courseOf(1, ['a', 'b', 'c']);
    const videos = stored.Chapters![0]!.Videos;
    // The three videos cover the cases a restart can find: complete, interrupted at 0.3, and
    // selected but not begun. Only the last two have work left.
    Object.assign(videos[0]!, { DownloadProgression: 1, IsDownloaded: true });
    Object.assign(videos[1]!, { DownloadProgression: 0.3, IsDownloading: true });
    Object.assign(videos[2]!, { DownloadProgression: 0, IsDownloading: true });
    const paused = { ...courseOf(2, ['p']), downloadState: 'paused' };
    // Selected and unfinished, so the course's `paused` state is the only reason to leave this
    // video out.
    paused.Chapters![0]!.Videos[0]!.DownloadProgression = 0;
    const app = await start(courseOf(9, ['z']), { stored: [stored, paused] });
    const seen: unknown[] = [];
    await resumeDownloads(app.platform, [stored, paused], (...report) => seen.push(report));
    await resumeDownloads(app.platform, [stored, paused], (...report) => seen.push(report));
    await settle();
    const manager = downloadManagerOf(app.platform);
    // The size includes the running video: `b` is in transfer and `c` waits behind it. A second
    // resume that did not recognize queued videos would give 4.
    expect(manager.queue.size()).toBe(2);
    expect(app.jobs().map(([, j]) => j.fromUrl)).toEqual(['https://media.test/b-720.mp4']);
  });

  test('at start, a download without its file is cleared and stray files go', async () => {
    const stored = courseOf(1, ['a', 'b']);
    Object.assign(stored.Chapters![0]!.Videos[0]!, { DownloadProgression: 1, IsDownloaded: true });
    Object.assign(stored.Chapters![0]!.Videos[1]!, { DownloadProgression: 1, IsDownloaded: true });
    const app = await start(courseOf(9, ['z']), { stored: [stored] });
    const files = app.platform.files.files;
    // The files are added after startup, and the call to `reconcileDownloads` below is what
    // compares them with the list. Video `a` gets no file, `b` has both a final and a partial one,
    // and `orphan` belongs to no stored course.
    files.set(videoPath(app.platform, 'b'), 'bytes');
    files.set(partPath(app.platform, 'b'), 'half');
    files.set(videoPath(app.platform, 'orphan'), 'bytes');
    await reconcileDownloads(app.platform, createDeviceRecords(app.platform.keyValue));
    expect(app.storedVideo(1, 'a')?.IsDownloaded).toBeUndefined();
    expect(app.storedVideo(1, 'b')?.IsDownloaded).toBe(true);
    // Cleaning goes both ways: the record of `a` is cleared for lack of a file, while the partial
    // file and the orphan go for lack of a record that needs them.
    expect([...files.keys()]).toEqual([videoPath(app.platform, 'b')]);
  });
});

describe('removals', () => {
  test('removing course A stops its job and deletes its files; B’s queue goes on', async () => {
    const a = courseOf(1, ['a1', 'a2']);
    const b = courseOf(2, ['b1']);
    const app = await start(a, { stored: [b] });
    app.store.dispatch(downloadWholeCourseAction());
    await settle();
    // B's video was queued earlier by a resume; it waits behind A's.
    await resumeDownloads(
      app.platform,
      [
        {
          ...b,
          Chapters: [
            {
              ...b.Chapters![0]!,
              Videos: [{ ...b.Chapters![0]!.Videos[0]!, DownloadProgression: 0 }],
            },
          ],
        },
      ],
      () => undefined,
    );
    // Read before the removal, because the job will be gone afterwards and the assertion on
    // stopped jobs needs its id.
    const runningJob = app.running().jobId;
    app.platform.files.write(runningJob, 'half');
    // No course id is given, so this removes the held course, which is course 1.
    app.store.dispatch(deleteAllCourseDownloads());
    await settle();
    expect(app.platform.files.stopped).toContain(runningJob);
    expect(storedCourses(app.platform).map((c) => c.Id)).toEqual([2]);
    expect(app.heldVideo('a1')?.DownloadProgression).toBeUndefined();
    // Stopping the running job must also free the queue; otherwise `b1` would wait behind a job
    // that no longer exists.
    expect(app.jobs().map(([, j]) => j.fromUrl)).toEqual(['https://media.test/b1-720.mp4']);
    // Searches by part of the name, so it catches the partial file holding "half" as well as a
    // final one.
    expect([...app.platform.files.files.keys()].some((p) => p.includes('a1'))).toBe(false);
  });

  test('deleting everything frees the files of courses not shown, then writes an empty list', async () => {
    const stored = [courseOf(1, ['a']), courseOf(2, ['b'])];
    for (const c of stored) {
      Object.assign(c.Chapters![0]!.Videos[0]!, { DownloadProgression: 1, IsDownloaded: true });
      c.downloadProgress = 1;
    }
    // The held course is a third one, so the files of courses 1 and 2 can only be found through
    // the stored list. Emptying that list before deleting the files would lose track of them.
    const app = await start(courseOf(9, ['z']), { stored });
    app.platform.files.files.set(videoPath(app.platform, 'a'), '12345678');
    app.platform.files.files.set(videoPath(app.platform, 'b'), '12345678');
    // The raw id directly in the document folder is the older location, which `removeVideo` also
    // clears.
    app.platform.files.files.set(`${app.platform.files.documentDirectory}b`, 'older version');
    app.store.dispatch(deleteAllDownloadsAction());
    await settle();
    expect(app.platform.files.files.size).toBe(0);
    expect(storedCourses(app.platform)).toEqual([]);
    expect(app.store.getState().course).toMatchObject({ downloadedCourses: [] });
  });
});

describe('file names', () => {
  test.each([
    ['plain ids as they are', 'abc_12-X', 'abc_12-X'],
    ['numbers as text', 42, '42'],
  ])('%s', (_label, id, name) => expect(fileNameOf(id)).toBe(name));

  test('ids that could climb out of the folder are encoded', () => {
    // The slashes and dots fail the plain-name pattern, so each byte becomes two hex digits: "."
    // is 2e and "/" is 2f, and the name begins "~2e2e2f". No separator is left for a path to climb
    // with.
    const name = fileNameOf('../../secret');
    expect(name).toMatch(/^~[0-9a-f]+$/);
    // Every character is allowed here, but 65 is one more than the pattern's limit of 64, so the
    // name is encoded all the same.
    expect(fileNameOf('a'.repeat(65))).toMatch(/^~/);
  });
});

describe('a stored list that cannot be used as is', () => {
  test('text that is not JSON is set aside, reported, and downloads go on from an empty list', async () => {
    const app = await start(courseOf(1, ['a']));
    // Written straight to storage, as `storeList` deals in lists and this text must not parse. It
    // comes after startup, so the selection is what meets the broken text.
    app.platform.keyValue.data.set(DownloadKeyAsyncStorage, '{broken');
    app.store.dispatch(downloadSingleVideoAction('a'));
    await settle();
    // The text is kept unchanged under another key before a new list takes its place, so the
    // user's data is not simply overwritten.
    expect(app.platform.keyValue.data.get(UNREADABLE_LIST_KEY)).toBe('{broken');
    expect(app.platform.crashReporting.recorded.length).toBeGreaterThan(0);
    expect(app.storedVideo(1, 'a')).toMatchObject({ DownloadProgression: 0 });
  });

  test('items that are not course records are skipped and kept', async () => {
    const app = await start(courseOf(1, ['a']));
    storeList(app.platform, DownloadKeyAsyncStorage, ['junk', 7]);
    app.store.dispatch(downloadSingleVideoAction('a'));
    await settle();
    // Parsed from the raw text so that the entries that are not courses can be seen exactly as
    // stored.
    const list = JSON.parse(app.platform.keyValue.data.get(DownloadKeyAsyncStorage) ?? '[]');
    // Both odd entries stay, in front and in order; the selected course is added after them.
    expect(list.slice(0, 2)).toEqual(['junk', 7]);
    expect(app.storedVideo(1, 'a')).toMatchObject({ DownloadProgression: 0 });
  });
});

describe('edges of the queue', () => {
  test('asking the whole course again while a video runs keeps its progress and its one job', async () => {
    const app = await start(courseOf(1, ['a', 'b']));
    app.store.dispatch(downloadWholeCourseAction());
    await settle();
    app.platform.files.progress(app.running().jobId, 4, 8);
    await settle();
    // A second request meets `a` in transfer and `b` waiting. It must not reset the 0.5 already
    // reported, nor queue either video twice.
    app.store.dispatch(downloadWholeCourseAction());
    await settle();
    expect(tenthsOf(app)).toEqual({ a: 0.5 });
    expect(app.jobs()).toHaveLength(1);
    // Still two entries, the running video and the waiting one; duplicates would make it 4.
    expect(downloadManagerOf(app.platform).queue.size()).toBe(2);
  });

  test('a full disk reported by the transfer holds the queue instead of failing the video', async () => {
    const app = await start(courseOf(1, ['a']));
    app.store.dispatch(downloadSingleVideoAction('a'));
    await settle();
    // ENOSPC is the system's error code for a full disk. The free-space check had passed, so this
    // covers the disk filling up during the transfer.
    app.platform.files.fail(app.running().jobId, new Error('ENOSPC: no space left on device'));
    await settle();
    expect(app.platform.toasts.shown.map((t) => t.message)).toContain(NO_SPACE_TOAST);
    // Still selected, unlike the failures above that return the video to undefined, because a
    // retry can succeed once space is freed.
    expect(app.storedVideo(1, 'a')).toMatchObject({ DownloadProgression: 0 });
    expect(app.jobs()).toHaveLength(0);
  });

  test('a poster fetched for a course never touches a video that shares its id', async () => {
    const platform = createFakePlatform();
    // The video id "77" and the course id 77 give the same text, so a shared naming scheme would
    // make the poster overwrite this file.
    platform.files.files.set(videoPath(platform, '77'), 'the video');
    // Deliberately not awaited: the promise settles only when the job is finished by hand below,
    // so awaiting it here would hang the test.
    const poster = downloadCoursePoster(platform, 77, 'https://media.test/poster.jpg');
    await settle();
    const [jobId] = [...platform.files.jobs.keys()];
    platform.files.finish(jobId as number, 'cG9zdGVy');
    expect(await poster).toBe('cG9zdGVy');
    // The video's content is untouched and it is the only file left, which shows that the poster's
    // temporary file was deleted after being read.
    expect([...platform.files.files.entries()]).toEqual([[videoPath(platform, '77'), 'the video']]);
  });
});
