import { buffers, channel, eventChannel, type Channel } from 'redux-saga';
import { call, fork, getContext, put, select, setContext, take } from 'redux-saga/effects';

import { DownloadKeyAsyncStorage } from '@/core/constants/storageKeys';
import type { Platform } from '@/core/platform/types';
import type { CourseRecord, Identifier } from '@/core/service/records';
import { createDeviceRecords, isDeviceRecordError, type DeviceRecords } from '@/core/storage';
import type { AnyAction } from '@/core/store/actionTypes';
import { every } from '@/core/store/policies';
import { getPlatform, getService, guarded } from '@/core/store/sagaHelpers';
import { SET_DOWNLOAD_TYPE_SUCCESS, selectAllowDownloadOnlyOnWifi } from '@/session/state';

import { UPDATE_DOWNLOAD_PERCENTAGE, updateDownload } from '../state/actions';
import { chaptersOf, videosOf } from '../state/courseRecord';
import type { CourseState } from '../state/reducer';
import {
  CONTINUE_COURSE_DOWNLOAD,
  DELETE_ALL_DOWNLOADS,
  DELETE_ALL_DOWNLOADS_DONE,
  DELETE_DOWNLOADED_COURSE,
  DELETE_DOWNLOADED_COURSE_FAILED,
  DELETE_DOWNLOADED_COURSE_SUCCEEDED,
  DELETE_DOWNLOADED_VIDEO,
  DELETE_DOWNLOADED_VIDEO_FAILED,
  DELETE_DOWNLOADED_VIDEO_SUCCESS,
  DOWNLOAD_QUEUE_STATUS_CHANGED,
  DOWNLOAD_SINGLE_VIDEO,
  DOWNLOAD_STATE,
  DOWNLOAD_TENTH_REPORTED,
  DOWNLOAD_STATE_COURSE_CHANGED,
  DOWNLOAD_WHOLE_COURSE,
  DOWNLOADED_COURSE,
  DOWNLOADED_COURSE_FAILED,
  DOWNLOADED_COURSES_LOADED,
  LOAD_DOWNLOADED_COURSES,
  PAUSE_COURSE_DOWNLOAD,
  SELECT_VIDEO_TO_DOWNLOAD,
  SELECT_VIDEO_TO_DOWNLOAD_FAIL,
  SELECT_VIDEO_TO_DOWNLOAD_SUCCESS,
  UPDATE_COURSE_AFTER_DELETING_VIDEO,
  UPDATE_COURSE_DOWNLOAD_PERCENTAGE_SUCCESS,
  UPDATE_DOWNLOAD_PERCENTAGE_FAIL,
  UPDATE_DOWNLOAD_PERCENTAGE_SUCCESS,
  downloadAllCourse,
  selectVideoToDownload,
  type DownloadAction,
  type DownloadedCourseView,
} from './actions';
import { downloadsDirectory, videoFileSize } from './files';
import { downloadManagerOf, type DownloadManager, type QueueStatus } from './manager';
import {
  applyProgression,
  hasVideo,
  mapVideo,
  removeDownloads,
  selectedVideos,
  unfinishedVideos,
  withProgression,
} from './records';

type Of<T extends DownloadAction['type']> = Extract<DownloadAction, { type: T }>;
interface ProgressAction {
  type: typeof UPDATE_DOWNLOAD_PERCENTAGE;
  videoId: Identifier;
  percentage: number;
  jobId?: number;
  /** Set by the jobs this manager queues; reports without it find their course by the video. */
  courseId?: Identifier;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const courseState = (state: { course: CourseState }) => state.course;

function* heldCourse(): Generator<unknown, CourseRecord, unknown> {
  return ((yield select(courseState)) as CourseState).Course;
}

function* tools(): Generator<unknown, [Platform, DeviceRecords, DownloadManager], unknown> {
  const platform = yield* getPlatform();
  return [platform, createDeviceRecords(platform.keyValue), downloadManagerOf(platform)];
}

export const UNREADABLE_LIST_KEY = `${DownloadKeyAsyncStorage}.unreadable`;

/**
 * A list that is not JSON would block every download write. Its text is kept aside under its own
 * key, the fault is reported, and the list starts again empty.
 */
async function setAsideUnreadable(platform: Platform, records: DeviceRecords): Promise<void> {
  const text = await records.getStringValue(DownloadKeyAsyncStorage);
  if (typeof text !== 'string') return;
  await records.setStringValue(UNREADABLE_LIST_KEY, text);
  await records.setObjectValue(DownloadKeyAsyncStorage, []);
  platform.crashReporting.recordError(new Error('Downloaded-course list was not JSON; set aside'));
}

/** The stored list's records (other items skipped), or undefined when it cannot be read. */
async function storedList(
  records: DeviceRecords,
  platform?: Platform,
): Promise<CourseRecord[] | undefined> {
  const value = await records.getObjectValue(DownloadKeyAsyncStorage);
  if (value === undefined || value === null) return [];
  if (isDeviceRecordError(value) && value.reason === 'invalidJson' && platform) {
    await setAsideUnreadable(platform, records);
    return [];
  }
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRecord) as CourseRecord[];
}

/**
 * One course of the stored list changed inside the key's serialised update. Without a stored
 * record `fallback` is changed and added; without either nothing is written.
 */
export async function patchCourse(
  records: DeviceRecords,
  courseId: Identifier,
  fn: (course: CourseRecord) => CourseRecord,
  fallback?: CourseRecord,
  platform?: Platform,
): Promise<void> {
  const change = (stored: unknown) => {
    if (stored !== undefined && stored !== null && !Array.isArray(stored)) return undefined;
    const list: unknown[] = Array.isArray(stored) ? stored : [];
    let found = false;
    const next = list.map((item) => {
      if (!isRecord(item) || item.Id !== courseId) return item;
      found = true;
      return fn(item as CourseRecord);
    });
    if (found) return next;
    return fallback ? [...next, fn(fallback)] : undefined;
  };
  let failure = await records.update(DownloadKeyAsyncStorage, change);
  if (failure?.reason === 'invalidJson' && platform) {
    await setAsideUnreadable(platform, records);
    failure = await records.update(DownloadKeyAsyncStorage, change);
  }
  if (failure) throw failure;
}

/** Which course a video belongs to: the caller's word, the queue's, the device's, the slice's. */
function* ownerOf(
  videoId: Identifier,
  hint: Identifier | undefined,
): Generator<unknown, Identifier | undefined, unknown> {
  if (hint !== undefined) return hint;
  const [, records, manager] = yield* tools();
  const known = manager.ownerOf(videoId);
  if (known !== undefined) return known;
  const list = (yield call(storedList, records)) as CourseRecord[] | undefined;
  const stored = list?.find((course) => hasVideo(course, videoId));
  if (stored?.Id !== undefined) return stored.Id;
  const held = yield* heldCourse();
  return hasVideo(held, videoId) ? held.Id : undefined;
}

const progressCallback =
  (dispatch: (action: AnyAction) => void, courseId: Identifier, videoId: Identifier) =>
  (progression: number, jobId?: number) =>
    dispatch({ ...updateDownload(videoId, progression, jobId), courseId });

function* dispatcher(): Generator<unknown, (action: AnyAction) => void, unknown> {
  // Reports arrive outside any worker; the root's channel hands them to the store in order.
  const reports = (yield getContext(REPORTS)) as Channel<AnyAction>;
  return (action) => reports.put(action);
}

const REPORTS = 'downloadReports';

function* forwardReports(reports: Channel<AnyAction>) {
  for (;;) {
    const action = (yield take(reports)) as AnyAction;
    yield put(action);
  }
}

function* queueDownload(course: CourseRecord, videoId: Identifier, size: unknown) {
  const [, , manager] = yield* tools();
  const emit = yield* dispatcher();
  const courseId = course.Id as Identifier;
  void manager.queueVideo(
    courseId,
    videoId,
    progressCallback(emit, courseId, videoId),
    typeof size === 'number' ? size : undefined,
  );
}

// ---------------------------------------------------------------- workers

function* selectWorker(action: Of<typeof SELECT_VIDEO_TO_DOWNLOAD>) {
  const [, records, manager] = yield* tools();
  const key = String(action.videoId);
  let selected = () => undefined as void;
  const written = new Promise<void>((resolve) => (selected = resolve));
  manager.selections.set(key, written);
  try {
    yield* selectVideo(records, action);
  } finally {
    if (manager.selections.get(key) === written) manager.selections.delete(key);
    selected();
  }
}

function* selectVideo(records: DeviceRecords, action: Of<typeof SELECT_VIDEO_TO_DOWNLOAD>) {
  const held = yield* heldCourse();
  const holds = held.Id === action.courseId;
  try {
    const select0 = (course: CourseRecord) => applyProgression(course, action.videoId, 0);
    const platform = yield* getPlatform();
    yield call(patchCourse, records, action.courseId, select0, holds ? held : undefined, platform);
    const now = yield* heldCourse();
    if (now.Id === action.courseId) {
      yield put({
        type: SELECT_VIDEO_TO_DOWNLOAD_SUCCESS,
        courseId: action.courseId,
        data: mapVideo(now, action.videoId, (video) => withProgression(video, 0)),
      });
    }
  } catch (err) {
    yield put({ type: SELECT_VIDEO_TO_DOWNLOAD_FAIL, data: err });
  }
}

/**
 * Tenths only change the slice; the device record is written when a video completes or fails,
 * so a download rewrites the list twice rather than at every tenth.
 */
function* progressWorker(action: ProgressAction) {
  const [, records, manager] = yield* tools();
  // A tenth that was on its way when the video was removed must not bring it back.
  const inFlight = action.percentage >= 0 && action.percentage < 1;
  if (inFlight && !manager.registry.has(String(action.videoId))) return;
  const courseId = yield* ownerOf(action.videoId, action.courseId);
  if (courseId === undefined) return;
  const { videoId, percentage, jobId } = action;
  // A transfer that ends before its selection is stored waits for it, or the selection's
  // result would bring the video back as queued.
  const selecting = inFlight ? undefined : manager.selections.get(String(videoId));
  if (selecting) yield call(() => selecting);
  const held = yield* heldCourse();
  if (inFlight && held.Id === courseId) {
    // Only the row's ring reads a tenth: the course record, read by the whole screen, stays.
    yield put({ type: DOWNLOAD_TENTH_REPORTED, courseId, videoId, progression: percentage });
    return;
  }
  // An end is stored before the screen shows it: a file on the device is never left unrecorded
  // while the screen redraws.
  if (percentage === 1 || percentage < 0) {
    yield call(patchCourse, records, courseId, (course) =>
      applyProgression(course, videoId, percentage, jobId),
    );
  }
  const live = yield* heldCourse();
  if (live.Id === courseId) {
    const next = applyProgression(live, videoId, percentage, jobId);
    yield put({ type: UPDATE_DOWNLOAD_PERCENTAGE_SUCCESS, courseId, data: next.Chapters });
    if (percentage === 1 || percentage < 0) {
      yield put({
        type: UPDATE_COURSE_DOWNLOAD_PERCENTAGE_SUCCESS,
        courseId,
        data: next.downloadProgress,
      });
    }
  }
  if (percentage < 0) yield put({ type: UPDATE_DOWNLOAD_PERCENTAGE_FAIL, courseId });
}

function* deleteVideoWorker(action: Of<typeof DELETE_DOWNLOADED_VIDEO>) {
  const [, records, manager] = yield* tools();
  try {
    const courseId = yield* ownerOf(action.videoId, action.courseId);
    // The job is withdrawn or stopped and every file gone before the record says so.
    yield call(manager.removeVideos, [action.videoId]);
    if (courseId === undefined) return;
    const ids = new Set([String(action.videoId)]);
    yield call(patchCourse, records, courseId, (course) => removeDownloads(course, ids));
    const held = yield* heldCourse();
    if (held.Id === courseId) {
      const next = removeDownloads(held, ids);
      yield put({ type: DELETE_DOWNLOADED_VIDEO_SUCCESS, courseId, data: next.Chapters });
      yield put({
        type: UPDATE_COURSE_AFTER_DELETING_VIDEO,
        courseId,
        data: { downloadProgress: next.downloadProgress ?? 0 },
      });
    }
  } catch (err) {
    yield put({ type: DELETE_DOWNLOADED_VIDEO_FAILED, data: err });
  }
}

/** Withdraws, stops and deletes one course's downloads; other courses' jobs go on. */
function* removeCourse(courseId: Identifier, stored: CourseRecord | undefined) {
  const [, records, manager] = yield* tools();
  const held = yield* heldCourse();
  const ids = [
    ...(stored ? selectedVideos(stored) : []),
    ...(held.Id === courseId ? selectedVideos(held) : []),
  ].map((video) => video.Id);
  yield call(manager.removeCourse, courseId, ids);
  const failure = (yield call([records, records.deleteCourseFromList], courseId)) as unknown;
  if (failure) throw failure;
  const now = yield* heldCourse();
  if (now.Id === courseId) {
    const next = removeDownloads(now, new Set(videosOf(now).map((video) => String(video.Id))));
    yield put({ type: DELETE_DOWNLOADED_VIDEO_SUCCESS, courseId, data: next.Chapters });
    yield put({
      type: UPDATE_COURSE_AFTER_DELETING_VIDEO,
      courseId,
      data: { downloadProgress: 0 },
    });
  }
  yield put({ type: DELETE_DOWNLOADED_COURSE_SUCCEEDED, courseId });
}

function* deleteCourseWorker(action: Of<typeof DELETE_DOWNLOADED_COURSE>) {
  const [, records] = yield* tools();
  try {
    const held = yield* heldCourse();
    const courseId = action.courseId ?? held.Id;
    if (courseId === undefined) return;
    const found = (yield call([records, records.getCourseFromAsyncStorage], courseId)) as unknown;
    const stored =
      isRecord(found) && !isDeviceRecordError(found) ? (found as CourseRecord) : undefined;
    yield* removeCourse(courseId, stored);
    yield* loadWorker();
  } catch (err) {
    yield put({ type: DELETE_DOWNLOADED_COURSE_FAILED, data: err });
  }
}

function* deleteAllWorker() {
  const [platform, records] = yield* tools();
  try {
    const list = ((yield call(storedList, records, platform)) as CourseRecord[] | undefined) ?? [];
    for (const course of list) {
      if (course.Id !== undefined) yield* removeCourse(course.Id, course);
    }
    // Whatever else is left in the folder belongs to no course any more.
    const left = (yield call(platform.files.list, downloadsDirectory(platform))) as string[];
    yield call(() =>
      Promise.all(left.map((path) => platform.files.deleteFile(path).catch(() => undefined))),
    );
    const failure = (yield call(
      [records, records.setObjectValue],
      DownloadKeyAsyncStorage,
      [],
    )) as unknown;
    if (failure) platform.crashReporting.recordError(failure as Error);
  } finally {
    yield put({ type: DELETE_ALL_DOWNLOADS_DONE });
    yield* loadWorker();
  }
}

function* downloadStateWorker(action: Of<typeof DOWNLOADED_COURSE>) {
  const [, records] = yield* tools();
  try {
    const held = yield* heldCourse();
    const courseId = action.courseId ?? held.Id;
    if (courseId === undefined) return;
    const state = action.state ?? null;
    yield call(
      patchCourse,
      records,
      courseId,
      (course) => ({ ...course, downloadState: state }),
      held.Id === courseId ? held : undefined,
    );
    yield put({ type: DOWNLOAD_STATE_COURSE_CHANGED, courseId, data: action.state });
  } catch (err) {
    yield put({ type: DOWNLOADED_COURSE_FAILED, data: err });
  }
}

/**
 * Selects several videos of one course in a single write of the stored list: a whole-course
 * download rewrites the list once for its selection, not once per video.
 */
function* selectVideos(course: CourseRecord, videoIds: readonly Identifier[]) {
  const courseId = course.Id as Identifier;
  if (videoIds.length === 0) return;
  const [platform, records] = yield* tools();
  const select0 = (stored: CourseRecord) =>
    videoIds.reduce((next, videoId) => applyProgression(next, videoId, 0), stored);
  try {
    yield call(patchCourse, records, courseId, select0, course, platform);
    const now = yield* heldCourse();
    if (now.Id === courseId) {
      const ids = new Set(videoIds.map(String));
      yield put({
        type: SELECT_VIDEO_TO_DOWNLOAD_SUCCESS,
        courseId,
        data: chaptersOf(now).map((chapter) => ({
          ...chapter,
          Videos: (chapter.Videos ?? []).map((video) =>
            ids.has(String(video.Id)) ? withProgression(video, 0) : video,
          ),
        })),
      });
    }
  } catch (err) {
    yield put({ type: SELECT_VIDEO_TO_DOWNLOAD_FAIL, data: err });
  }
}

function* wholeCourseWorker() {
  const [, , manager] = yield* tools();
  const course = yield* heldCourse();
  if (course.Id === undefined) return;
  const chosen = videosOf(course).filter((video) => !video.IsDownloaded && !video.IsLocked);
  // Every chosen video shows as queued before the first download starts; those already waiting
  // or running keep their state and their one job.
  yield* selectVideos(
    course,
    chosen.filter((video) => !manager.registry.has(String(video.Id))).map((video) => video.Id),
  );
  manager.queue.start();
  for (const video of chosen) yield* queueDownload(course, video.Id, video.Size);
  yield put(downloadAllCourse(DOWNLOAD_STATE.started));
}

function* pauseWorker() {
  const [, , manager] = yield* tools();
  manager.queue.pause();
  yield put(downloadAllCourse(DOWNLOAD_STATE.paused));
}

function* continueWorker() {
  const [, , manager] = yield* tools();
  manager.queue.start();
  const course = yield* heldCourse();
  // Videos held back while paused across a restart are queued again; queued ones stay once.
  for (const video of unfinishedVideos(course)) yield* queueDownload(course, video.Id, video.Size);
  yield put(downloadAllCourse(DOWNLOAD_STATE.started));
}

function* singleVideoWorker(action: Of<typeof DOWNLOAD_SINGLE_VIDEO>) {
  const course = yield* heldCourse();
  if (course.Id === undefined || course.IsAccessible !== true) return;
  const video = videosOf(course).find((item) => item.Id === action.videoId);
  if (!video || video.IsDownloaded) return;
  yield put(selectVideoToDownload(course.Id, video.Id));
  yield* queueDownload(course, video.Id, video.Size);
}

async function viewOf(platform: Platform, course: CourseRecord): Promise<DownloadedCourseView> {
  const done = videosOf(course).filter((video) => video.IsDownloaded === true);
  let bytes = 0;
  for (const video of done) {
    const real = await videoFileSize(platform, video.Id);
    bytes += real ?? (typeof video.Size === 'number' ? video.Size : 0);
  }
  return { course, downloadedVideos: done.length, bytes };
}

function* loadWorker() {
  const [platform, records] = yield* tools();
  const list = (yield call(storedList, records, platform)) as CourseRecord[] | undefined;
  if (list === undefined) {
    platform.debugLog('Downloaded courses not readable');
    return;
  }
  const kept = list.filter((course) => Boolean(course.downloadProgress));
  const views = (yield call(() =>
    Promise.all(kept.map((course) => viewOf(platform, course))),
  )) as DownloadedCourseView[];
  const free = (yield call(() => platform.files.freeSpace().catch(() => undefined))) as
    number | undefined;
  yield put({ type: DOWNLOADED_COURSES_LOADED, data: views, freeBytes: free });
}

// ---------------------------------------------------------------- wiring

function* followStatus(manager: DownloadManager) {
  const statuses = eventChannel<QueueStatus>((emit) => manager.onStatus(emit));
  for (;;) {
    const status = (yield take(statuses)) as QueueStatus;
    yield put({ type: DOWNLOAD_QUEUE_STATUS_CHANGED, data: status });
  }
}

const wifiOnly = (state: { configuration?: { allowDownloadOnlyOnWifi?: boolean } }) =>
  state.configuration ? selectAllowDownloadOnlyOnWifi(state as never) !== false : true;

function* followWifiSetting(manager: DownloadManager) {
  for (;;) {
    manager.setWifiOnly((yield select(wifiOnly)) as boolean);
    yield take(SET_DOWNLOAD_TYPE_SUCCESS);
  }
}

export function* DownloadsRootSaga(): Generator<unknown, void, unknown> {
  const platform = yield* getPlatform();
  const manager = downloadManagerOf(platform);
  try {
    manager.setService(yield* getService());
  } catch {
    // Without a service client no link can be asked; jobs then fail one by one.
  }
  const reports = (yield call(channel, buffers.expanding<AnyAction>(64))) as Channel<AnyAction>;
  yield setContext({ [REPORTS]: reports });
  yield fork(forwardReports, reports);
  yield fork(followStatus, manager);
  yield fork(followWifiSetting, manager);
  yield every(SELECT_VIDEO_TO_DOWNLOAD, guarded(selectWorker));
  // Every report runs to its end: a completion is never dropped for a newer tenth.
  yield every(UPDATE_DOWNLOAD_PERCENTAGE, guarded(progressWorker as never));
  yield every(DELETE_DOWNLOADED_VIDEO, guarded(deleteVideoWorker));
  // One removal per course, each to its end: removing B does not cancel the removal of A.
  yield every(DELETE_DOWNLOADED_COURSE, guarded(deleteCourseWorker));
  yield every(DOWNLOADED_COURSE, guarded(downloadStateWorker));
  yield every(DOWNLOAD_WHOLE_COURSE, guarded(wholeCourseWorker));
  yield every(PAUSE_COURSE_DOWNLOAD, guarded(pauseWorker));
  yield every(CONTINUE_COURSE_DOWNLOAD, guarded(continueWorker));
  yield every(DOWNLOAD_SINGLE_VIDEO, guarded(singleVideoWorker));
  yield every(DELETE_ALL_DOWNLOADS, guarded(deleteAllWorker));
  yield every(LOAD_DOWNLOADED_COURSES, guarded(loadWorker));
}
