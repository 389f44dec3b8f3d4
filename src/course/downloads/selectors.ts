/*
 * Reads download state from the course slice. The Root cast adds the DownloadsState fields to the
 * slice's type, so the compiler takes their presence on trust.
 */
import type { CourseRootState } from '../state/selectors';
import type { DownloadsState } from './reducer';

type Root = CourseRootState & { course: DownloadsState };

/**
 * Until a status is stored the queue reads as 'idle', so callers need no undefined check.
 */
export const selectDownloadQueueStatus = (state: CourseRootState) =>
  (state as Root).course.downloadQueueStatus ?? 'idle';
export const selectDownloadedCourses = (state: CourseRootState) =>
  (state as Root).course.downloadedCourses;
/** The last tenth of a running video of the held course, undefined when none came. */
export const selectDownloadTenth = (state: CourseRootState, videoId: unknown) =>
  (state as Root).course.downloadTenths?.[String(videoId)];
export const selectFreeBytes = (state: CourseRootState) => (state as Root).course.freeBytes;
export const selectDownloadModalOpen = (state: CourseRootState) => state.course.downloadModalOpen;
export const selectShowVideosDownloadedOnly = (state: CourseRootState) =>
  state.course.showVideosDownloadedOnly;
