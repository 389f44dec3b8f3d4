/*
 * Runs the course feature's side effects: it loads courses online or from storage, finds video
 * links, reports watched videos, and handles favourites, unfollowing and the description's lists.
 * The root saga ties each action to a worker and picks how overlapping requests behave: the latest
 * wins, all run, or they queue in order. Workers read the slice, call the service and put result
 * actions for the reducer. Device records are the second shared state: watch reports are stored
 * there before sending and removed once settled, and the sync later sends what remains.
 */
import { buffers, type Channel } from 'redux-saga';
import { actionChannel, all, call, cancelled, fork, put, select, take } from 'redux-saga/effects';

import { analyticsEvents } from '@/core/analytics';
import { isTrackingAuthorized } from '@/core/analytics/trackingGate';
import { DownloadKeyAsyncStorage, ProgressionKeyAsyncStorage } from '@/core/constants/storageKeys';
import { COURSE_COMPLETED } from '@/core/constants/course';
import { toError } from '@/core/errors/toError';
import type { Platform } from '@/core/platform/types';
import type { ServiceClient } from '@/core/service/authorizedFetch';
import { endpoints, jsonBody } from '@/core/service/endpoints';
import type {
  CourseRecord,
  Identifier,
  OfflineProgressionEntry,
  VideoRecord,
} from '@/core/service/records';
import { createDeviceRecords, isDeviceRecordError, type DeviceRecords } from '@/core/storage';
import type { AnyAction } from '@/core/store/actionTypes';
import { every, latestWins } from '@/core/store/policies';
import { getPlatform, getService, guarded, requestTriplet } from '@/core/store/sagaHelpers';

import {
  CHANGE_GETTING_COURSE_INFOS_STATE,
  COURSE_FETCH_OFFLINE_REQUESTED,
  COURSE_FETCH_REQUESTED,
  COURSE_GET_FREE_COURSES_FAILED,
  COURSE_GET_FREE_COURSES_REQUESTED,
  COURSE_GET_FREE_COURSES_SUCCEEDED,
  COURSE_POSTERS_FETCHED,
  FETCH_COURSE_ATTEMPTS_HISTORY_FAIL,
  FETCH_COURSE_ATTEMPTS_HISTORY_REQUESTED,
  FETCH_COURSE_ATTEMPTS_HISTORY_SUCCESS,
  GET_CERTIFICAT_ID_FAILED,
  GET_CERTIFICAT_ID_REQUESTED,
  GET_CERTIFICAT_ID_SUCCEEDED,
  GET_COURSE_DATA_FAIL,
  GET_COURSE_DATA_SUCCESS,
  GET_REVIEWS_FAIL,
  GET_REVIEWS_REQUESTED,
  GET_REVIEWS_SUCCESS,
  GET_SIMILAR_COURSES,
  GET_SIMILAR_COURSES_FAILED,
  GET_SIMILAR_COURSES_SUCCEEDED,
  GET_VIDEO_FAIL,
  GET_VIDEO_SUCCESS,
  MARK_VIDEO_AS_WATCHED,
  PLAY_NEXT_VIDEO_FAILED,
  PLAY_NEXT_VIDEO_REQUESTED,
  PLAY_NEXT_VIDEO_SUCCEEDED,
  RESET_COURSE_DATA,
  SELECT_VIDEO_TO_WATCH,
  SET_COURSE_FAVORITE,
  SET_COURSE_FAVORITE_FAILED,
  SET_COURSE_FAVORITE_SUCCEEDED,
  SYNC_PROGRESSION_REQUESTED,
  UNFOLLOW_COURSE,
  UNFOLLOW_COURSE_FAILED,
  UNFOLLOW_COURSE_SUCCEEDED,
  VIDEO_MARKED_AS_WATCHED_FAIL,
  VIDEO_MARKED_AS_WATCHED_SUCCESS,
  selectVideoToWatch,
  setDownloadModalVisible,
  type CourseAction,
  type QuizAttemptRecord,
} from './actions';
import {
  countVideos,
  markWatched,
  mergeStoredDownloads,
  nextPlayableVideo,
  seconds,
  startingVideo,
  videosOf,
} from './courseRecord';
import { DownloadsRootSaga } from '../downloads/sagas';
import { videoLinkOf } from '../downloads/link';
import { downloadCoursePoster, playableVideoUrl } from './media';
import type { CourseState } from './reducer';
import {
  UnexpectedReplyError,
  isRecord,
  isWorthRetrying,
  requestJson,
  requestOk,
  withList,
} from './service';

/**
 * Picks from the union the action with the given type, so each worker sees exactly that action's
 * fields.
 */
type Of<T extends CourseAction['type']> = Extract<CourseAction, { type: T }>;

/** What the workers read of the store beside their own slice. */
interface WorkerState {
  /**
   * Only the course slice is required; the other parts are optional and are read with a fallback.
   */
  course: CourseState;
  permissions?: { trackingPermissionStatus?: string };
  profile?: { identifier?: string };
  userInitialInfos?: { userId?: string };
  network?: { isInternetReachable?: boolean | null };
}

const readState = (state: WorkerState) => state;

/**
 * Gives a snapshot. A worker that has put an action or waited for a reply must call it again to
 * see later changes.
 */
function* workerState(): Generator<unknown, WorkerState, unknown> {
  return (yield select(readState)) as WorkerState;
}

/**
 * Builds a new wrapper on each call over the same `keyValue` store. Anything shared between
 * workers must therefore be keyed by that store, not by the wrapper.
 */
function* getRecords(): Generator<unknown, DeviceRecords, unknown> {
  const platform = yield* getPlatform();
  return createDeviceRecords(platform.keyValue);
}

/** A stored read, with a storage failure read as "nothing stored". */
function* storedCourse(
  records: DeviceRecords,
  lookup: { id: Identifier } | { slug: string },
): Generator<unknown, CourseRecord | undefined, unknown> {
  const found = (yield 'id' in lookup
    ? call([records, records.getCourseFromAsyncStorage], lookup.id)
    : call([records, records.getCourseFromAsyncStorageBySlug], lookup.slug)) as unknown;
  // The storage layer can hand back an error as a value, so the result is tested for that as well
  // as for being a record.
  return isRecord(found) && !isDeviceRecordError(found) ? (found as CourseRecord) : undefined;
}

/** Changes the stored record of one course inside the list's serialised update; false when absent. */
export async function patchStoredCourse(
  records: DeviceRecords,
  courseId: Identifier,
  fn: (course: CourseRecord) => CourseRecord,
): Promise<boolean> {
  // Set inside the update callback and read after the await. The result is true only if a record
  // matched and the update reported no failure.
  let found = false;
  const failure = await records.update(DownloadKeyAsyncStorage, (stored) => {
    if (!Array.isArray(stored)) return undefined;
    const next = stored.map((item: unknown) => {
      // Strict comparison: a stored Id `'7'` does not match the number 7. Other items pass through
      // unchanged.
      if (!isRecord(item) || item.Id !== courseId) return item;
      found = true;
      return fn(item as CourseRecord);
    });
    return found ? next : undefined;
  });
  return found && failure === undefined;
}

/**
 * A failed write is reported and not thrown, so an operation the service already accepted does not
 * turn into a failure because of the device.
 */
function* writeCourse(records: DeviceRecords, course: CourseRecord) {
  const platform = yield* getPlatform();
  const failure = (yield call(
    [records, records.updateCourseList],
    course.Id as Identifier,
    course as CourseRecord & { Id: Identifier; Slug: string },
  )) as unknown;
  if (failure) platform.crashReporting.recordError(toError(failure));
}

// ---------------------------------------------------------------- course fetch

/** Mid-play refresh of the course already held: the video being watched stays. */
const keepsCurrentVideo = (state: CourseState, course: CourseRecord) => {
  // `state` must be the slice from before the new course was put; afterwards the two course ids
  // would match every time. The current video must also still exist in the refreshed course. After
  // a reset there is no current video, so the starting one gets selected.
  const current = state.currentVideo;
  if (!current || current.Id === undefined || state.Course.Id !== course.Id) return false;
  return videosOf(course).some((video) => video.Id === current.Id);
};

/**
 * Common end of the online and offline loads. It puts the record first and selects a video after,
 * so the player's choice refers to a course that is already in the slice. It returns the record as
 * shown, with its video count.
 */
function* showCourse(
  course: CourseRecord,
  slug: string,
  held: CourseState,
  /** The learner's id for the view event; undefined when tracking is not authorised. */
  viewer?: string,
): Generator<unknown, CourseRecord, unknown> {
  const start = startingVideo(course);
  // Checked before anything is put, so a course without a video goes to the caller's failure path
  // and is not shown briefly first.
  if (!start) throw new UnexpectedReplyError('course without a video');
  const record: CourseRecord = { ...course, totalVideos: countVideos(course) };
  yield put(setDownloadModalVisible(false));
  yield put({ type: GET_COURSE_DATA_SUCCESS, data: record, slug });
  // An empty string still sends the event, but without a learner id; only undefined suppresses it.
  if (viewer !== undefined) {
    const platform = yield* getPlatform();
    analyticsEvents(platform).ViewItemLogEvent(viewer || undefined, record as never);
  }
  if (!keepsCurrentVideo(held, record)) yield put(selectVideoToWatch(start));
  return record;
}

/**
 * Runs after the course is on screen, so slow images do not delay it.
 */
function* fetchPosters(course: CourseRecord): Generator<unknown, void, unknown> {
  const platform = yield* getPlatform();
  // One after the other: both go through the same temporary file, named after the course.
  const image = (yield call(
    downloadCoursePoster,
    platform,
    course.Id as Identifier,
    course.Image,
  )) as string | undefined;
  const mobile = (yield call(
    downloadCoursePoster,
    platform,
    course.Id as Identifier,
    course.MobileImageUrl,
  )) as string | undefined;
  // Without a fetched poster no action is put, which spares the slice a change that carries
  // nothing.
  if (image === undefined && mobile === undefined) return;
  // A poster that could not be fetched keeps its address, so it still shows online.
  const data: Pick<CourseRecord, 'Image' | 'MobileImage' | 'posterDownloaded'> = {};
  // `posterDownloaded` speaks for `Image` alone; a fetched mobile poster does not set it.
  if (image !== undefined) {
    data.Image = image;
    data.posterDownloaded = true;
  }
  if (mobile !== undefined) data.MobileImage = mobile;
  // Carries the course id so the reducer can drop the posters if another course has loaded in the
  // meantime.
  yield put({ type: COURSE_POSTERS_FETCHED, courseId: course.Id as Identifier, data });
}

/**
 * Lets `call` wait for a promise that is already running, so the request can start earlier and the
 * wait can still be cancelled.
 */
const awaitReply = (pending: Promise<unknown>) => pending;

/**
 * Loads a course from the service, adds what the device knows about its downloads, shows it and
 * then fetches its posters. The state read at the start is also the "before" picture used to
 * decide whether the current video stays.
 */
function* fetchCourseOnline(slug: string): Generator<unknown, void, unknown> {
  const service: ServiceClient = yield* getService();
  const records = yield* getRecords();
  const state = yield* workerState();
  // Three outcomes: undefined when tracking is not authorised, an empty string when it is but no
  // identifier is known, otherwise the identifier.
  const viewer = isTrackingAuthorized(state) ? (state.profile?.identifier ?? '') : undefined;
  // Sent before the loading state is put: drawing that state would otherwise delay the request.
  const pending = requestJson(service, endpoints.course(slug));
  // Read below; a fetch cancelled meanwhile leaves its reply unread, and that is no failure.
  pending.catch(() => {});
  yield put({ type: CHANGE_GETTING_COURSE_INFOS_STATE, data: true });
  let shown: CourseRecord | undefined;
  try {
    const reply = (yield call(awaitReply, pending)) as unknown;
    // The Id is needed for the stored lookup and the posters, so a reply without one counts as a
    // failure even if it is a record.
    if (!isRecord(reply) || reply.Id === undefined) throw new UnexpectedReplyError('no course');
    let course = reply as CourseRecord;
    // Looked up by the reply's Id, not by the slug that was asked.
    const stored = yield* storedCourse(records, { id: course.Id as Identifier });
    if (stored) course = mergeStoredDownloads(course, stored);
    shown = yield* showCourse(course, slug, state.course, viewer);
  } catch (err) {
    // Put before the `finally` block lowers the loading flag, so the failed state is in place when
    // the loading state ends.
    yield put({ type: GET_COURSE_DATA_FAIL, data: err, slug });
  } finally {
    // A cancelled fetch was replaced or reset: those set the flag themselves.
    if (!((yield cancelled()) as boolean)) {
      yield put({ type: CHANGE_GETTING_COURSE_INFOS_STATE, data: false });
    }
  }
  // Outside the `try`, so trouble with a poster cannot replace a course already shown with the
  // failed one. After a failure `shown` is undefined and no poster is fetched.
  if (shown) yield* fetchPosters(shown);
}

/**
 * Shows a stored course without calling the service for its record. It passes no viewer, so no
 * view event is sent.
 */
function* fetchCourseOffline(slug: string): Generator<unknown, void, unknown> {
  const records = yield* getRecords();
  const state = yield* workerState();
  try {
    const stored = yield* storedCourse(records, { slug });
    if (!stored) {
      // Connection lost while watching a course that was never stored: keep what is on screen.
      if (state.course.Course.Slug === slug && state.course.currentVideo?.Id !== undefined) return;
      throw new UnexpectedReplyError('course not stored');
    }
    // Older or partial records may lack these fields. A missing or non-numeric progress becomes 0,
    // while `'40'` becomes 40.
    const course: CourseRecord = {
      ...stored,
      downloadProgress: Number(stored.downloadProgress) || 0,
      downloadState: stored.downloadState ?? null,
    };
    yield* showCourse(course, slug, state.course);
  } catch (err) {
    yield put({ type: GET_COURSE_DATA_FAIL, data: err, slug });
  }
}

/**
 * One worker for both kinds of load, so that a single watcher can cancel either in favour of the
 * other.
 */
function* fetchCourseWorker(
  action: Of<typeof COURSE_FETCH_REQUESTED | typeof COURSE_FETCH_OFFLINE_REQUESTED>,
) {
  if (action.type === COURSE_FETCH_REQUESTED) yield* fetchCourseOnline(action.slug);
  else yield* fetchCourseOffline(action.slug);
}

// ---------------------------------------------------------------- video link

function* videoLinkWorker(action: Of<typeof SELECT_VIDEO_TO_WATCH>) {
  const video = action.data;
  yield* requestTriplet({
    success: GET_VIDEO_SUCCESS,
    fail: GET_VIDEO_FAIL,
    request: async (service: ServiceClient, platform: Platform): Promise<VideoRecord> => {
      // Rejects a missing video before the file lookup or a request can be built from an undefined
      // id.
      if (!isRecord(video) || video.Id === undefined || video.Id === null) {
        throw new UnexpectedReplyError('no video');
      }
      // A stored file is played through the address the platform opens (a blob on the web).
      const local = await playableVideoUrl(platform, video.Id);
      // A local file ends the lookup here, so a downloaded video needs no connection for its link.
      if (local) return { ...video, Link: local };
      const reply = await requestJson(service, endpoints.videoLink(video.Id));
      // The video's other fields are kept, because this object becomes the slice's whole
      // `currentVideo`.
      return { ...video, Link: videoLinkOf(reply) };
    },
  });
}

// ---------------------------------------------------------------- watch reports

/** A queued report names its learner, so another account never sends it as its own. */
export interface QueuedProgression extends OfflineProgressionEntry {
  /**
   * Left out when no user id was known at the time; the sync then accepts the entry for the
   * current learner.
   */
  learnerId?: string;
}

/**
 * Compares by value, since entries read back from storage are new objects. The time of completion
 * tells two reports of one video apart; `videoTime` and `totalTime` are not compared.
 */
const sameEntry = (a: unknown, b: QueuedProgression) =>
  isRecord(a) &&
  a.courseId === b.courseId &&
  a.videoId === b.videoId &&
  a.completionDate === b.completionDate &&
  a.learnerId === b.learnerId;

/** Removes each given entry once from the stored list (two equal reports stay two entries). */
export function removeEntries(stored: unknown, sent: QueuedProgression[]): unknown {
  if (!Array.isArray(stored)) return undefined;
  // Works on a copy, so the caller's list stays as it was. With stored [A, A, B] and sent [A], the
  // first A goes and [A, B] remains.
  const rest = [...stored];
  for (const entry of sent) {
    const at = rest.findIndex((item) => sameEntry(item, entry));
    if (at >= 0) rest.splice(at, 1);
  }
  return rest;
}

/**
 * Drops the local `learnerId`, which is not part of the entry the service receives.
 */
const toSend = ({ learnerId: _learner, ...entry }: QueuedProgression): OfflineProgressionEntry =>
  entry;

/**
 * Reports being sent by their own worker, per device store: a sync meanwhile leaves them alone, so
 * the service does not get them twice.
 */
const inFlight = new WeakMap<object, QueuedProgression[]>();

/**
 * Returns the same array for the same store each time, so an entry pushed by a report is visible
 * to a sync. Callers must change the array in place.
 */
function sending(store: object): QueuedProgression[] {
  let list = inFlight.get(store);
  if (!list) inFlight.set(store, (list = []));
  return list;
}

function* queueProgression(records: DeviceRecords, entry: QueuedProgression) {
  const platform = yield* getPlatform();
  // Appends inside the update, to the list as it is at that moment. Anything stored that is not a
  // list is replaced by a new one. A storage failure is only reported, so the report can still be
  // sent.
  const failure = (yield call([records, records.update], ProgressionKeyAsyncStorage, (stored) => [
    ...(Array.isArray(stored) ? stored : []),
    entry,
  ])) as unknown;
  if (failure) platform.crashReporting.recordError(toError(failure));
}

function* unqueueProgression(records: DeviceRecords, entries: QueuedProgression[]) {
  // The removal also works on the list as stored now, so reports queued while a request was
  // running are kept.
  yield call([records, records.update], ProgressionKeyAsyncStorage, (stored) =>
    removeEntries(stored, entries),
  );
}

/**
 * Whether the slice holds this course as loaded. After a reset it keeps the course's id with a
 * stripped record (no poster, no progression state), which must never be written to the device.
 */
const holdsLoaded = (state: CourseState, courseId: Identifier) =>
  state.Course.Id === courseId &&
  (state.currentVideo === null || state.currentVideo.Id !== undefined);

/** Marks the video on the course it belongs to: the live record if held, else the stored one. */
function* applyWatched(records: DeviceRecords, courseId: Identifier, videoId: Identifier) {
  const state = yield* workerState();
  if (holdsLoaded(state.course, courseId)) {
    // `data` holds only the new chapters and percentage; the rest of the record is left to the
    // reducer.
    const data = markWatched(state.course.Course, videoId);
    yield put({ type: VIDEO_MARKED_AS_WATCHED_SUCCESS, courseId, data });
    // Read again because the put has just changed the slice: the older snapshot lacks the mark.
    // The second check guards the write in case the course was replaced or reset in between.
    const after = yield* workerState();
    if (holdsLoaded(after.course, courseId)) yield* writeCourse(records, after.course.Course);
    return data.CompletionPercentage;
  }
  // Assigned inside the patch callback. It stays undefined if the course is not stored, and then
  // no completion event follows.
  let percentage: number | undefined;
  yield call(patchStoredCourse, records, courseId, (course) => {
    const data = markWatched(course, videoId);
    percentage = data.CompletionPercentage;
    return { ...course, ...data };
  });
  return percentage;
}

/**
 * Handles one watched video: store the report, send it if connected, then mark the video locally.
 * A temporary failure still marks the video and leaves the report for the sync; a final refusal
 * drops the report and marks nothing.
 */
function* markAsWatchedWorker(action: Of<typeof MARK_VIDEO_AS_WATCHED>) {
  const platform = yield* getPlatform();
  const service: ServiceClient = yield* getService();
  const records = yield* getRecords();
  const { courseId, videoId, isConnected } = action;
  try {
    const state = yield* workerState();
    const tracking = isTrackingAuthorized(state);
    // Prefers the live record and reads storage only if the learner has moved on. `course` can be
    // undefined, in which case the total time and the analytics checks go without it.
    const live = holdsLoaded(state.course, courseId) ? state.course.Course : undefined;
    const course = live ?? (yield* storedCourse(records, { id: courseId }));
    const learnerId = state.userInitialInfos?.userId || undefined;
    // This same object is queued, listed as in flight and later removed; the in-flight list finds
    // it by identity.
    const entry: QueuedProgression = {
      courseId,
      videoId,
      videoTime: seconds(action.videoTime),
      totalTime: action.totalTime ?? seconds(course?.Duration),
      completionDate: new Date(platform.now()).toISOString(),
      ...(learnerId ? { learnerId } : {}),
    };
    // A connected report is queued whatever `offline` says. Without a connection it is queued
    // unless the action sets `offline`; then only the local mark is made.
    const queued = isConnected || !action.offline;
    // Queued before sending: a kill or a failure in flight leaves it for the next sync.
    if (queued) yield* queueProgression(records, entry);
    if (isConnected) {
      const inProgress = sending(platform.keyValue);
      inProgress.push(entry);
      try {
        yield call(
          requestOk,
          service,
          endpoints.markVideoCompleted(courseId, videoId),
          jsonBody({ courseId, videoId }),
        );
        yield* unqueueProgression(records, [entry]);
      } catch (err) {
        // An error worth retrying falls through without being rethrown: the entry stays queued and
        // the code below still marks the video.
        if (!isWorthRetrying(err)) {
          // Refused for good: resending would be refused again.
          yield* unqueueProgression(records, [entry]);
          platform.crashReporting.recordError(toError(err));
          yield put({ type: VIDEO_MARKED_AS_WATCHED_FAIL, err });
          return;
        }
      } finally {
        // Runs on success, refusal and cancellation alike. It comes after the stored entry was
        // removed, so a sync has no moment in which a settled report looks unsent.
        inProgress.splice(inProgress.indexOf(entry), 1);
      }
      // `course` was read before the mark, so 0 means this is the first progress. A missing
      // percentage becomes NaN and sends no event.
      if (tracking && course && Number(course.CompletionPercentage) === 0) {
        analyticsEvents(platform).TutorialBeginLogEvent(course as never);
      }
    }
    // Reached with or without a connection, so progress shows offline too.
    const percentage = yield* applyWatched(records, courseId, videoId);
    if (isConnected && tracking && course && percentage === COURSE_COMPLETED) {
      analyticsEvents(platform).TutorialCompleteLogEvent(course as never);
    }
  } catch (err) {
    yield put({ type: VIDEO_MARKED_AS_WATCHED_FAIL, err });
  }
}

// ---------------------------------------------------------------- progression sync

/** Groups by course, in the order of each course's first entry. */
export function groupByCourse<T extends { courseId: Identifier }>(entries: T[]): T[][] {
  // A `Map` keeps insertion order: entries for courses 7, 9, 7 give the groups [7, 7] and [9].
  const groups = new Map<Identifier, T[]>();
  for (const entry of entries) {
    const group = groups.get(entry.courseId) ?? [];
    group.push(entry);
    groups.set(entry.courseId, group);
  }
  return [...groups.values()];
}

/**
 * `done` means the entries can leave the queue; `refused` carries the error when they leave
 * without having been accepted.
 */
type GroupOutcome = { done: true; refused?: unknown } | { done: false };

/** Done when received, or when refused for good (sent again, it would be refused again). */
async function sendGroup(
  service: ServiceClient,
  group: QueuedProgression[],
): Promise<GroupOutcome> {
  try {
    await requestOk(service, endpoints.syncProgression(), jsonBody(group.map(toSend)));
    return { done: true };
  } catch (err) {
    // The error is returned as a value. Thrown inside `all`, it would abort the wait for the other
    // courses and lose their outcomes.
    return isWorthRetrying(err) ? { done: false } : { done: true, refused: err };
  }
}

/**
 * Sends stored reports grouped by course and removes those that are settled. It puts no action:
 * its results show in the device list and in crash reports.
 */
function* syncWorker() {
  const service: ServiceClient = yield* getService();
  const records = yield* getRecords();
  const state = yield* workerState();
  // The list as stored now: the action's copy may be older than what was queued since.
  const stored = (yield call([records, records.getProgressionFromAsyncStorage])) as unknown;
  if (!Array.isArray(stored)) return;
  const learner = state.userInitialInfos?.userId || undefined;
  const platform = yield* getPlatform();
  // Reports that their own worker is sending right now are taken out first; that worker removes
  // them from storage itself.
  const waiting = removeEntries(stored, sending(platform.keyValue)) as unknown[];
  // Entries of another learner stay stored until that learner syncs. Those without a `learnerId`
  // are included.
  const mine = (waiting as QueuedProgression[]).filter(
    (entry) => isRecord(entry) && (entry.learnerId === undefined || entry.learnerId === learner),
  );
  const groups = groupByCourse(mine);
  // The groups are sent in parallel, one request per course, and the results keep the order of
  // `groups`.
  const results = (yield all(
    groups.map((group) => call(sendGroup, service, group)),
  )) as GroupOutcome[];
  for (const result of results) {
    if (result.done && result.refused !== undefined)
      platform.crashReporting.recordError(toError(result.refused));
  }
  // Matches outcomes to groups by index. If the first of two groups is done and the second is
  // worth retrying, only the first group's entries are removed.
  const sent = groups.filter((_group, i) => results[i].done).flat();
  if (sent.length > 0) yield* unqueueProgression(records, sent);
}

const guardedSync = guarded(syncWorker);

/** One sync at a time; requests made meanwhile start one more run after it, not one each. */
function* syncWatcher() {
  // The channel collects requests while a run is in progress. With room for one, three requests
  // during a run leave just the newest, hence one further run.
  const requests = (yield actionChannel(
    SYNC_PROGRESSION_REQUESTED,
    buffers.sliding(1),
  )) as Channel<AnyAction>;
  for (;;) {
    yield take(requests);
    // `call` blocks until the run ends, which is what keeps two syncs from sending the same
    // entries.
    yield call(guardedSync, undefined);
  }
}

// ---------------------------------------------------------------- next video

function* playNextWorker() {
  const state = yield* workerState();
  // An unknown or null reachability counts as offline, so the search is then told to treat the
  // learner as offline.
  const offline = state.network?.isInternetReachable !== true;
  const next = nextPlayableVideo(
    state.course.Course,
    state.course.currentVideo?.Id as Identifier | undefined,
    offline,
  );
  if (!next) {
    yield put({ type: PLAY_NEXT_VIDEO_FAILED });
    return;
  }
  // Selecting the video starts the link lookup in its own worker. The success action below reports
  // that a next video was chosen, not that its link was found.
  yield put(selectVideoToWatch(next));
  yield put({ type: PLAY_NEXT_VIDEO_SUCCEEDED });
}

// ---------------------------------------------------------------- small operations

function* heldCourse(): Generator<unknown, CourseRecord, unknown> {
  return (yield* workerState()).course.Course;
}

function* favoriteWorker(action: Of<typeof SET_COURSE_FAVORITE>) {
  const service: ServiceClient = yield* getService();
  // Captured before the request, so the result names the course that was asked even if the slice
  // changes before the reply.
  const course = yield* heldCourse();
  try {
    if (course.Id === undefined) throw new UnexpectedReplyError('no course');
    yield call(
      requestOk,
      service,
      endpoints.setFavorite(course.Id, action.state),
      jsonBody({ courseId: course.Id }),
    );
    // Puts the wanted value only after acceptance; until then the screen keeps showing the old
    // one.
    yield put({ type: SET_COURSE_FAVORITE_SUCCEEDED, data: action.state, courseId: course.Id });
  } catch (err) {
    yield put({ type: SET_COURSE_FAVORITE_FAILED, data: err });
  }
}

/**
 * Hides the course at the service, then in the slice, then on the device. The device step depends
 * on whether the slice still holds the full record.
 */
function* unfollowWorker() {
  const service: ServiceClient = yield* getService();
  const records = yield* getRecords();
  const course = yield* heldCourse();
  const courseId = course.Id;
  try {
    if (courseId === undefined) throw new UnexpectedReplyError('no course');
    yield call(requestJson, service, endpoints.hideCourseFromHistory(), jsonBody({ courseId }));
    yield put({ type: UNFOLLOW_COURSE_SUCCEEDED, data: false, courseId });
    // Read after the success action, so a course still loaded already has `isVisible` false when
    // it is written.
    const now = (yield* workerState()).course;
    if (holdsLoaded(now, courseId)) {
      yield* writeCourse(records, now.Course);
    } else {
      // The slice has moved on or been stripped, so only the flag is changed in the stored record
      // and its download details stay.
      const patched = (yield call(patchStoredCourse, records, courseId, (stored) => ({
        ...stored,
        isVisible: false,
      }))) as boolean;
      // Nothing was patched, so the whole record is written, taken from the copy made before the
      // request.
      if (!patched) yield* writeCourse(records, { ...course, isVisible: false });
    }
  } catch (err) {
    yield put({ type: UNFOLLOW_COURSE_FAILED, data: err });
  }
}

/** Writes the learner asked for run one after another, in order, and none is dropped. */
function* inOrder(
  pattern: string,
  worker: (action: never) => Generator<unknown, unknown, unknown>,
) {
  // The buffer starts with four places and grows when full, so quick repeated presses are not
  // lost.
  const requests = (yield actionChannel(pattern, buffers.expanding(4))) as Channel<AnyAction>;
  for (;;) {
    const action = (yield take(requests)) as AnyAction;
    // Blocks until the worker finishes, so the next action waits. Forking here would let two
    // writes overtake each other.
    yield call(
      guarded(worker as (action: AnyAction) => Generator<unknown, unknown, unknown>),
      action,
    );
  }
}

function* similarWorker(action: Of<typeof GET_SIMILAR_COURSES>) {
  // Put before anything asynchronous, so the old suggestions vanish within the dispatch and stay
  // gone if the request fails.
  yield put({ type: GET_SIMILAR_COURSES_SUCCEEDED, data: { Items: [] } });
  const service: ServiceClient = yield* getService();
  try {
    const reply = (yield call(
      requestJson,
      service,
      endpoints.similarCourses(),
      jsonBody({ courseIds: [action.courseId] }),
    )) as unknown;
    yield put({ type: GET_SIMILAR_COURSES_SUCCEEDED, data: withList(reply, 'Items') });
  } catch (err) {
    yield put({ type: GET_SIMILAR_COURSES_FAILED, data: err });
  }
}

function* certificateWorker(action: Of<typeof GET_CERTIFICAT_ID_REQUESTED>) {
  const service: ServiceClient = yield* getService();
  try {
    const reply = (yield call(
      requestJson,
      service,
      endpoints.certificate(action.courseId),
    )) as unknown;
    if (!isRecord(reply)) throw new UnexpectedReplyError('no certificate');
    // A missing or non-string field becomes an empty string, so the certificate's three texts can
    // be used without a check.
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    yield put({
      type: GET_CERTIFICAT_ID_SUCCEEDED,
      data: {
        ...reply,
        Image: text(reply.Image),
        Link: text(reply.Link),
        Title: text(reply.Title),
      },
    });
  } catch (err) {
    yield put({ type: GET_CERTIFICAT_ID_FAILED, data: err });
  }
}

function* reviewsWorker(action: Of<typeof GET_REVIEWS_REQUESTED>) {
  // Taken before the request starts: the caller's slug if given, else that of the course held.
  const slug = action.slug ?? (yield* heldCourse()).Slug;
  // `skip` travels with the result as an extra field, because the reducer needs it to choose
  // between replacing and appending.
  yield* requestTriplet({
    success: GET_REVIEWS_SUCCESS,
    fail: GET_REVIEWS_FAIL,
    extra: { skip: action.skip },
    request: async (service: ServiceClient) => {
      if (typeof slug !== 'string') throw new UnexpectedReplyError('no course');
      const reply = withList(
        await requestJson(
          service,
          endpoints.courseReviews(slug, { take: action.take, skip: action.skip }),
        ),
        'Items',
      );
      // A total that is missing or not numeric becomes 0, while `'12'` becomes 12.
      return { Items: reply.Items as Record<string, unknown>[], Total: Number(reply.Total) || 0 };
    },
  });
}

/**
 * The list is a single page: the worker asks from position 0 and requests no further ones.
 */
export const FREE_COURSES_PAGE = 10;

function* freeCoursesWorker() {
  yield* requestTriplet({
    success: COURSE_GET_FREE_COURSES_SUCCEEDED,
    fail: COURSE_GET_FREE_COURSES_FAILED,
    request: async (service: ServiceClient) => {
      const reply = withList(
        await requestJson(
          service,
          endpoints.courses({
            take: FREE_COURSES_PAGE,
            skip: 0,
            orderBy: 'publicationDate',
            search: '',
            isFree: true,
          }),
        ),
        'Data',
      );
      const count = Number(reply.Count);
      // Number(undefined) is NaN, so a reply without a count gives 0 instead of putting NaN into
      // the slice.
      return { Data: reply.Data as unknown[], Count: Number.isFinite(count) ? count : 0 };
    },
  });
}

function* attemptsWorker(action: Of<typeof FETCH_COURSE_ATTEMPTS_HISTORY_REQUESTED>) {
  yield* requestTriplet({
    success: FETCH_COURSE_ATTEMPTS_HISTORY_SUCCESS,
    fail: FETCH_COURSE_ATTEMPTS_HISTORY_FAIL,
    request: async (service: ServiceClient): Promise<QuizAttemptRecord[]> => {
      const reply = await requestJson(service, endpoints.quizAttempts(action.courseId));
      // The service can answer with a record of errors instead of a list; that has to end as a
      // failure, not as an empty history.
      if (!Array.isArray(reply)) throw new UnexpectedReplyError('attempts are not a list');
      // Items that are not records are left out, so one bad entry does not cost the learner the
      // others.
      return reply.filter(isRecord);
    },
  });
}

// ---------------------------------------------------------------- root

export function* CourseRootSaga(): Generator<unknown, void, unknown> {
  yield fork(DownloadsRootSaga);
  // Online and offline loads share one channel: the newer wins, and leaving the screen ends both.
  yield latestWins(
    [COURSE_FETCH_REQUESTED, COURSE_FETCH_OFFLINE_REQUESTED],
    guarded(fetchCourseWorker),
    { cancelOn: RESET_COURSE_DATA },
  );
  yield latestWins(SELECT_VIDEO_TO_WATCH, guarded(videoLinkWorker), {
    cancelOn: RESET_COURSE_DATA,
  });
  // Each report runs to its end: a second one must not drop the first.
  yield every(MARK_VIDEO_AS_WATCHED, guarded(markAsWatchedWorker));
  // Forked because the watcher loops without end; calling it would keep the watchers below from
  // starting.
  yield fork(syncWatcher);
  yield latestWins(PLAY_NEXT_VIDEO_REQUESTED, guarded(playNextWorker));
  // Favourite and unfollow have a channel each, so they keep order among themselves but do not
  // wait for one another. Neither is cancelled by a reset, since the learner's request should
  // still reach the service.
  yield fork(inOrder, SET_COURSE_FAVORITE, favoriteWorker);
  yield fork(inOrder, UNFOLLOW_COURSE, unfollowWorker);
  yield latestWins(GET_SIMILAR_COURSES, guarded(similarWorker), { cancelOn: RESET_COURSE_DATA });
  yield latestWins(GET_CERTIFICAT_ID_REQUESTED, guarded(certificateWorker), {
    cancelOn: RESET_COURSE_DATA,
  });
  yield latestWins(GET_REVIEWS_REQUESTED, guarded(reviewsWorker), { cancelOn: RESET_COURSE_DATA });
  // Not cancelled by a reset, in line with the reducer, which keeps the free courses when a course
  // is left.
  yield latestWins(COURSE_GET_FREE_COURSES_REQUESTED, guarded(freeCoursesWorker));
  yield latestWins(FETCH_COURSE_ATTEMPTS_HISTORY_REQUESTED, guarded(attemptsWorker), {
    cancelOn: RESET_COURSE_DATA,
  });
}
