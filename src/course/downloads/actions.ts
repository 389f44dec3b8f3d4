/*
 * Declares the messages through which screens, workers and the state slice talk about downloads:
 * type constants, one union giving each constant its payload, and creators for the requests a
 * screen sends. Requests carry as little as possible, often no course id, while the outcome
 * actions carry the data to be stored. Because the union is discriminated by `type`, a switch on
 * that field narrows the payload, so a new constant also needs a member in the union.
 */
import type { ChapterRecord, CourseRecord, Identifier } from '@/core/service/records';

import type { QueueStatus } from './manager';

/**
 * `as const` keeps the values as literals; without it the type derived below would widen to plain
 * `string`.
 */
export const DOWNLOAD_STATE = {
  started: 'started',
  paused: 'paused',
  finished: 'finished',
} as const;
/**
 * Derived from the object's values, so a state added there joins this type by itself. A course
 * with no download state is expressed as `undefined`, not as a fourth value.
 */
export type DownloadState = (typeof DOWNLOAD_STATE)[keyof typeof DOWNLOAD_STATE];

/**
 * The `as const` matters even on a `const`: creators below have no return type, and without it
 * their `type` property would be inferred as `string` and no longer match the union.
 */
export const SELECT_VIDEO_TO_DOWNLOAD = 'SELECT_VIDEO_TO_DOWNLOAD' as const;
export const SELECT_VIDEO_TO_DOWNLOAD_SUCCESS = 'SELECT_VIDEO_TO_DOWNLOAD_SUCCESS' as const;
export const SELECT_VIDEO_TO_DOWNLOAD_FAIL = 'SELECT_VIDEO_TO_DOWNLOAD_FAIL' as const;
export const UPDATE_DOWNLOAD_PERCENTAGE_SUCCESS = 'UPDATE_DOWNLOAD_PERCENTAGE_SUCCESS' as const;
export const UPDATE_DOWNLOAD_PERCENTAGE_FAIL = 'UPDATE_DOWNLOAD_PERCENTAGE_FAIL' as const;
export const UPDATE_COURSE_DOWNLOAD_PERCENTAGE_SUCCESS =
  'UPDATE_COURSE_DOWNLOAD_PERCENTAGE_SUCCESS' as const;
export const DELETE_DOWNLOADED_VIDEO = 'DELETE_DOWNLOADED_VIDEO' as const;
export const DELETE_DOWNLOADED_VIDEO_SUCCESS = 'DELETE_DOWNLOADED_VIDEO_SUCCESS' as const;
export const DELETE_DOWNLOADED_VIDEO_FAILED = 'DELETE_DOWNLOADED_VIDEO_FAILED' as const;
export const UPDATE_COURSE_AFTER_DELETING_VIDEO = 'UPDATE_COURSE_AFTER_DELETING_VIDEO' as const;
export const DELETE_DOWNLOADED_COURSE = 'DELETE_DOWNLOADED_COURSE' as const;
export const DELETE_DOWNLOADED_COURSE_SUCCEEDED = 'DELETE_DOWNLOADED_COURSE_SUCCEEDED' as const;
export const DELETE_DOWNLOADED_COURSE_FAILED = 'DELETE_DOWNLOADED_COURSE_FAILED' as const;
/**
 * Asks for a state, which may be `undefined` and may leave the course id out.
 * `DOWNLOAD_STATE_COURSE_CHANGED` is its counterpart with the state in `data` and a required
 * course id.
 */
export const DOWNLOADED_COURSE = 'DOWNLOADED_COURSE' as const;
export const DOWNLOAD_STATE_COURSE_CHANGED = 'DOWNLOAD_STATE_COURSE_CHANGED' as const;
export const DOWNLOADED_COURSE_FAILED = 'DOWNLOADED_COURSE_FAILED' as const;
/** Whole-course operations of the downloads sheet, run by a worker that holds the manager. */
export const DOWNLOAD_WHOLE_COURSE = 'DOWNLOAD_WHOLE_COURSE' as const;
export const PAUSE_COURSE_DOWNLOAD = 'PAUSE_COURSE_DOWNLOAD' as const;
export const CONTINUE_COURSE_DOWNLOAD = 'CONTINUE_COURSE_DOWNLOAD' as const;
export const DOWNLOAD_SINGLE_VIDEO = 'DOWNLOAD_SINGLE_VIDEO' as const;
/** Removes every downloaded course and its files (downloads management). */
export const DELETE_ALL_DOWNLOADS = 'DELETE_ALL_DOWNLOADS' as const;
export const DELETE_ALL_DOWNLOADS_DONE = 'DELETE_ALL_DOWNLOADS_DONE' as const;
export const LOAD_DOWNLOADED_COURSES = 'LOAD_DOWNLOADED_COURSES' as const;
export const DOWNLOADED_COURSES_LOADED = 'DOWNLOADED_COURSES_LOADED' as const;
export const DOWNLOAD_QUEUE_STATUS_CHANGED = 'DOWNLOAD_QUEUE_STATUS_CHANGED' as const;
/** A tenth of a running video: kept beside the course record, which it leaves as it is. */
export const DOWNLOAD_TENTH_REPORTED = 'DOWNLOAD_TENTH_REPORTED' as const;

/** A downloaded course as the management screens show it, with the bytes its files take. */
export interface DownloadedCourseView {
  course: CourseRecord;
  downloadedVideos: number;
  bytes: number;
}

/**
 * Payload names are not uniform: most results use `data`, but its type changes with `type`, from a
 * chapter list to a number or an unknown error. Narrow on `type` before reading it.
 */
export type DownloadAction =
  | { type: typeof SELECT_VIDEO_TO_DOWNLOAD; courseId: Identifier; videoId: Identifier }
  | { type: typeof SELECT_VIDEO_TO_DOWNLOAD_SUCCESS; courseId: Identifier; data: ChapterRecord[] }
  | { type: typeof SELECT_VIDEO_TO_DOWNLOAD_FAIL; data: unknown }
  | {
      type: typeof UPDATE_DOWNLOAD_PERCENTAGE_SUCCESS;
      courseId: Identifier;
      /**
       * The course's chapters as a whole list rather than a single video's change.
       */
      data: ChapterRecord[];
    }
  | { type: typeof UPDATE_DOWNLOAD_PERCENTAGE_FAIL; courseId?: Identifier }
  | { type: typeof UPDATE_COURSE_DOWNLOAD_PERCENTAGE_SUCCESS; courseId: Identifier; data: number }
  | { type: typeof DELETE_DOWNLOADED_VIDEO; videoId: Identifier; courseId?: Identifier }
  | { type: typeof DELETE_DOWNLOADED_VIDEO_SUCCESS; courseId: Identifier; data: ChapterRecord[] }
  | { type: typeof DELETE_DOWNLOADED_VIDEO_FAILED; data: unknown }
  | {
      type: typeof UPDATE_COURSE_AFTER_DELETING_VIDEO;
      courseId: Identifier;
      data: { downloadProgress: number };
    }
  | { type: typeof DELETE_DOWNLOADED_COURSE; courseId?: Identifier }
  | { type: typeof DELETE_DOWNLOADED_COURSE_SUCCEEDED; courseId: Identifier }
  | { type: typeof DELETE_DOWNLOADED_COURSE_FAILED; data: unknown }
  | { type: typeof DOWNLOADED_COURSE; state: DownloadState | undefined; courseId?: Identifier }
  | {
      type: typeof DOWNLOAD_STATE_COURSE_CHANGED;
      courseId: Identifier;
      /**
       * `undefined` is a real value here, meaning the course no longer has a download state, so it
       * must not be read as "nothing changed".
       */
      data: DownloadState | undefined;
    }
  | { type: typeof DOWNLOADED_COURSE_FAILED; data: unknown }
  | { type: typeof DOWNLOAD_WHOLE_COURSE }
  | { type: typeof PAUSE_COURSE_DOWNLOAD }
  | { type: typeof CONTINUE_COURSE_DOWNLOAD }
  | { type: typeof DOWNLOAD_SINGLE_VIDEO; videoId: Identifier }
  | { type: typeof DELETE_ALL_DOWNLOADS }
  | { type: typeof DELETE_ALL_DOWNLOADS_DONE }
  | { type: typeof LOAD_DOWNLOADED_COURSES }
  | { type: typeof DOWNLOADED_COURSES_LOADED; data: DownloadedCourseView[]; freeBytes?: number }
  | { type: typeof DOWNLOAD_QUEUE_STATUS_CHANGED; data: QueueStatus }
  | {
      type: typeof DOWNLOAD_TENTH_REPORTED;
      courseId: Identifier;
      videoId: Identifier;
      /**
       * A fraction of the file, not a percentage: 4 bytes received out of 8 give 0.5.
       */
      progression: number;
    };

export const selectVideoToDownload = (courseId: Identifier, videoId: Identifier) => ({
  type: SELECT_VIDEO_TO_DOWNLOAD,
  courseId,
  videoId,
});
/** `courseId` names the owner when the caller knows it; otherwise the download manager finds it. */
export const deleteDownloadedVideoAction = (videoId: Identifier, courseId?: Identifier) => ({
  type: DELETE_DOWNLOADED_VIDEO,
  videoId,
  ...(courseId === undefined ? {} : { courseId }),
});
/** Without a course id: the course the slice holds. */
export const deleteAllCourseDownloads = (courseId?: Identifier) => ({
  type: DELETE_DOWNLOADED_COURSE,
  ...(courseId === undefined ? {} : { courseId }),
});
/**
 * Passes `state` on even when it is `undefined`, and names no course although the union allows a
 * `courseId`.
 */
export const downloadAllCourse = (state: DownloadState | undefined) => ({
  type: DOWNLOADED_COURSE,
  state,
});
/**
 * This and the pause and continue requests have no payload, so the handler has to take the course
 * from the state it holds when the action arrives.
 */
export const downloadWholeCourseAction = () => ({ type: DOWNLOAD_WHOLE_COURSE });
export const pauseCourseDownloadAction = () => ({ type: PAUSE_COURSE_DOWNLOAD });
export const continueCourseDownloadAction = () => ({ type: CONTINUE_COURSE_DOWNLOAD });
/**
 * Only the video is named; its course is not part of the message.
 */
export const downloadSingleVideoAction = (videoId: Identifier) => ({
  type: DOWNLOAD_SINGLE_VIDEO,
  videoId,
});
export const deleteAllDownloadsAction = () => ({ type: DELETE_ALL_DOWNLOADS });
export const loadDownloadedCoursesAction = () => ({ type: LOAD_DOWNLOADED_COURSES });
