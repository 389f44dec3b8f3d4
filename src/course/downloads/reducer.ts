import type { ChapterRecord, CourseRecord, Identifier } from '@/core/service/records';

import type { CourseState } from '../state/reducer';
import {
  DELETE_DOWNLOADED_COURSE_SUCCEEDED,
  DELETE_DOWNLOADED_VIDEO_SUCCESS,
  DOWNLOAD_QUEUE_STATUS_CHANGED,
  DOWNLOAD_TENTH_REPORTED,
  DOWNLOAD_STATE_COURSE_CHANGED,
  DOWNLOADED_COURSES_LOADED,
  SELECT_VIDEO_TO_DOWNLOAD_SUCCESS,
  UPDATE_COURSE_AFTER_DELETING_VIDEO,
  UPDATE_COURSE_DOWNLOAD_PERCENTAGE_SUCCESS,
  UPDATE_DOWNLOAD_PERCENTAGE_SUCCESS,
  type DownloadAction,
  type DownloadedCourseView,
} from './actions';
import type { QueueStatus } from './manager';

/** What the download actions add to the course slice. */
export interface DownloadsState {
  downloadQueueStatus?: QueueStatus;
  /** The downloaded courses as last read from the device; undefined before the first read. */
  downloadedCourses?: DownloadedCourseView[];
  freeBytes?: number;
  /** Tenths of the held course's running videos, by video id; the record keeps 0 until the end. */
  downloadTenths?: Record<string, number>;
}

type State = CourseState & DownloadsState;

/** Tenths kept only for the videos the new chapters still show downloading. */
function prunedTenths(state: State, chapters: ChapterRecord[]): State {
  const tenths = state.downloadTenths;
  if (!tenths || Object.keys(tenths).length === 0) return state;
  const running = new Set(
    chapters
      .flatMap((chapter) => chapter.Videos ?? [])
      .filter((video) => video.IsDownloading === true)
      .map((video) => String(video.Id)),
  );
  const kept = Object.fromEntries(Object.entries(tenths).filter(([id]) => running.has(id)));
  return { ...state, downloadTenths: kept };
}

/** A result for a given course lands only while the slice still holds that course. */
const onCourse = (state: State, courseId: Identifier, patch: Partial<CourseRecord>): State =>
  state.Course.Id === courseId ? { ...state, Course: { ...state.Course, ...patch } } : state;

/** The download results on the course slice; any other action leaves it as it is. */
export function downloadsReducer<S extends CourseState>(state: S, action: { type: string }): S {
  const a = action as DownloadAction;
  const s = state as S & DownloadsState;
  switch (a.type) {
    case SELECT_VIDEO_TO_DOWNLOAD_SUCCESS:
    case UPDATE_DOWNLOAD_PERCENTAGE_SUCCESS:
    case DELETE_DOWNLOADED_VIDEO_SUCCESS: {
      const next = onCourse(s, a.courseId, { Chapters: a.data });
      return (next === s ? s : prunedTenths(next, a.data)) as S;
    }
    case DOWNLOAD_TENTH_REPORTED:
      if (s.Course.Id !== a.courseId) return state;
      return {
        ...s,
        downloadTenths: { ...s.downloadTenths, [String(a.videoId)]: a.progression },
      } as S;
    case UPDATE_COURSE_DOWNLOAD_PERCENTAGE_SUCCESS:
      return onCourse(s, a.courseId, { downloadProgress: a.data }) as S;
    case UPDATE_COURSE_AFTER_DELETING_VIDEO:
      return onCourse(s, a.courseId, a.data) as S;
    case DOWNLOAD_STATE_COURSE_CHANGED:
      return onCourse(s, a.courseId, { downloadState: a.data ?? null }) as S;
    case DELETE_DOWNLOADED_COURSE_SUCCEEDED:
      return onCourse(s, a.courseId, { downloadState: null }) as S;
    case DOWNLOADED_COURSES_LOADED:
      return { ...s, downloadedCourses: a.data, freeBytes: a.freeBytes };
    case DOWNLOAD_QUEUE_STATUS_CHANGED:
      return { ...s, downloadQueueStatus: a.data };
    default:
      return state;
  }
}
