/*
 * Gathers the downloads modules under one import path and wraps four course-wide actions as
 * functions that take only `dispatch`. No course is passed, so the code that handles each action
 * has to know which course is meant.
 */
import type { Dispatch } from 'redux';

import {
  continueCourseDownloadAction,
  deleteAllCourseDownloads,
  downloadWholeCourseAction,
  pauseCourseDownloadAction,
} from './actions';

export * from './actions';
export * from './selectors';
export { downloadsReducer, type DownloadsState } from './reducer';
export { DownloadsRootSaga } from './sagas';
export { NO_SPACE_TOAST, WAITING_WIFI_TOAST, downloadManagerOf, type QueueStatus } from './manager';
export { QUEUE_STATUS_TEXTS } from './manager';
export { readVideo, removeVideo, downloadCoursePoster, playableVideoUrl } from './files';
export { resumeDownloads } from './resumeDownloads';
export { reconcileDownloads } from './reconcile';
export { downloadProgressOf } from './records';

/** The sheet's whole-course operations: each hands its work to the downloads workers. */
export const downloadWholeCourse = (dispatch: Dispatch) => dispatch(downloadWholeCourseAction());
/**
 * This and its siblings return what `dispatch` returns, not a promise of the work, so a caller
 * can't take the return as a sign that the downloads have stopped.
 */
export const pauseCourseDownload = (dispatch: Dispatch) => dispatch(pauseCourseDownloadAction());
export const continueCourseDownload = (dispatch: Dispatch) =>
  dispatch(continueCourseDownloadAction());
export const removeCourseDownloads = (dispatch: Dispatch) => dispatch(deleteAllCourseDownloads());
