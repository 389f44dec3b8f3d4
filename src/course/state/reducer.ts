/*
 * Holds the course screen's state and computes its next value for each course action. Sagas do the
 * loading and put result actions; the cases here copy those results into the slice without side
 * effects. Results that name a course are checked against the course currently held, so a late
 * reply does not land on another one. A reset clears what was loaded for the screen but keeps the
 * course's identity, chapters and the learner's playback choices. Actions without a case of their
 * own go to the downloads reducer, which works on the same state object.
 */
import type { Reducer } from 'redux';

import type { VideoQuality } from '@/core/constants/course';
import type {
  CertificateRecord,
  CourseRecord,
  CourseSummary,
  ItemsList,
  PagedReply,
  VideoRecord,
} from '@/core/service/records';

import { downloadsReducer } from '../downloads/reducer';
import {
  CHANGE_GETTING_COURSE_INFOS_STATE,
  COURSE_FETCH_REQUESTED,
  COURSE_GET_FREE_COURSES_FAILED,
  COURSE_GET_FREE_COURSES_SUCCEEDED,
  COURSE_POSTERS_FETCHED,
  FETCH_COURSE_ATTEMPTS_HISTORY_FAIL,
  FETCH_COURSE_ATTEMPTS_HISTORY_REQUESTED,
  FETCH_COURSE_ATTEMPTS_HISTORY_SUCCESS,
  GET_CERTIFICAT_ID_FAILED,
  GET_CERTIFICAT_ID_SUCCEEDED,
  GET_COURSE_DATA_FAIL,
  GET_COURSE_DATA_SUCCESS,
  GET_REVIEWS_SUCCESS,
  GET_SIMILAR_COURSES_SUCCEEDED,
  GET_VIDEO_FAIL,
  GET_VIDEO_SUCCESS,
  RESET_COURSE_DATA,
  SET_COURSE_FAVORITE_SUCCEEDED,
  SET_DOWNLOAD_MODAL_VISIBLE,
  SET_PLAYBACK_SPEED,
  SET_VIDEO_QUALITY,
  SHOW_VIDEOS_DOWNLOADED_ONLY,
  SWITCH_AUTOPLAY,
  UNFOLLOW_COURSE_SUCCEEDED,
  VIDEO_MARKED_AS_WATCHED_SUCCESS,
  type CourseAction,
  type QuizAttemptRecord,
  type ReviewRecord,
} from './actions';

export interface CourseState {
  /**
   * `Id` is undefined before a first load and after a failed one; the sagas test for that before
   * they send a request about the course.
   */
  Course: CourseRecord;
  /** Null after a failed link lookup: the player then shows no video. */
  currentVideo: Partial<VideoRecord> | null;
  /**
   * Raised by an online load once its request has left and lowered when that load ends.
   */
  gettingCoursesInfos: boolean;
  playbackSpeed: number;
  videoQuality: VideoQuality;
  isAutoPlay: boolean;
  /**
   * `Total` is the service's count over all pages, so it can exceed the number of `Items` held: 12
   * in total with 5 loaded, for example.
   */
  Reviews: ItemsList<ReviewRecord>;
  similarCourses: { Items: CourseSummary[]; [field: string]: unknown };
  freeCourses: PagedReply<CourseSummary>;
  currentCourseQuizHistory: QuizAttemptRecord[];
  /**
   * True from a reset or a new request until attempts arrive or fail.
   */
  isLoadingQuizzTab: boolean;
  downloadModalOpen: boolean;
  showVideosDownloadedOnly: boolean;
}

/**
 * A function rather than a constant, so resets and failures each get an object of their own.
 */
export const emptyCertificate = (): CertificateRecord => ({ Image: '', Link: '', Title: '' });

/** What the course screen shows before a course has loaded. */
export const emptyCourse: CourseRecord = {
  Categories: [],
  Image: null,
  Chapters: [],
  Author: {},
  ConcernedAudiences: [],
  Objectives: [],
  Prerequirements: [],
  certificate: emptyCertificate(),
  CourseProgressionState: 0,
  IsFavorite: false,
  CompletionPercentage: 0,
  CoursePaths: [],
};

/** What a failed load leaves: no progression state, so the tabs show nothing. */
const failedCourse = (): CourseRecord => ({
  Chapters: [],
  Author: {},
  ConcernedAudiences: [],
  Objectives: [],
  Prerequirements: [],
  certificate: emptyCertificate(),
});

export const courseInitialState: CourseState = {
  Course: emptyCourse,
  currentVideo: {},
  gettingCoursesInfos: false,
  playbackSpeed: 1,
  videoQuality: '720p',
  isAutoPlay: false,
  Reviews: { Items: [], Total: 0 },
  similarCourses: { Items: [] },
  freeCourses: { Data: [], Count: 0 },
  currentCourseQuizHistory: [],
  isLoadingQuizzTab: false,
  downloadModalOpen: false,
  showVideosDownloadedOnly: false,
};

/**
 * A reply field that is not an array becomes an empty list, so readers can map over it. The items
 * themselves are not checked.
 */
const asItems = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** A result for a given course lands only while the slice still holds that course. */
const holds = (state: CourseState, courseId: unknown) =>
  courseId === undefined || state.Course.Id === courseId;

export const courseReducer: Reducer<CourseState, CourseAction> = (
  state = courseInitialState,
  action,
) => {
  switch (action.type) {
    // `Id`, `Slug`, `Title` and `Chapters` survive through the spread of `state.Course`. Emptying
    // `currentVideo` matters beyond the screen: the sagas take a course without a current video id
    // as stripped and do not write it to the device.
    case RESET_COURSE_DATA:
      return {
        ...state,
        Reviews: { Items: [], Total: 0 },
        similarCourses: { Items: [] },
        gettingCoursesInfos: false,
        currentVideo: {},
        currentCourseQuizHistory: [],
        isLoadingQuizzTab: true,
        Course: {
          ...state.Course,
          Image: null,
          Author: {},
          ConcernedAudiences: [],
          Objectives: [],
          Prerequirements: [],
          CoursePaths: [],
          certificate: emptyCertificate(),
          CourseProgressionState: 0,
          IsFavorite: false,
          CompletionPercentage: 0,
        },
      };
    // Runs before the saga starts, so an online load that replaces another begins with the flag
    // lowered. The cancelled one does not lower it itself.
    case COURSE_FETCH_REQUESTED:
      return { ...state, gettingCoursesInfos: false };
    case CHANGE_GETTING_COURSE_INFOS_STATE:
      return { ...state, gettingCoursesInfos: action.data };
    // Replaces the record whole. Anything to keep from storage has to be merged in before this
    // action is put.
    case GET_COURSE_DATA_SUCCESS:
      return { ...state, Course: action.data };
    // The failed record has no `Id`, so results still on their way for the previous course no
    // longer match and are dropped.
    case GET_COURSE_DATA_FAIL:
      return { ...state, Course: failedCourse() };
    case COURSE_POSTERS_FETCHED:
      if (!holds(state, action.courseId)) return state;
      // Only the poster fields that were fetched are present in `data`; the others keep their
      // current value.
      return { ...state, Course: { ...state.Course, ...action.data } };
    case GET_VIDEO_SUCCESS:
      return { ...state, currentVideo: action.data };
    // Null means the link lookup failed, while an empty object means no video has been chosen.
    case GET_VIDEO_FAIL:
      return { ...state, currentVideo: null };
    case VIDEO_MARKED_AS_WATCHED_SUCCESS:
      if (!holds(state, action.courseId)) return state;
      // Takes just the two fields that watching changes, so a favourite or poster result that
      // landed meanwhile is not overwritten.
      return {
        ...state,
        Course: {
          ...state.Course,
          Chapters: action.data.Chapters,
          CompletionPercentage: action.data.CompletionPercentage,
        },
      };
    case SWITCH_AUTOPLAY:
      return { ...state, isAutoPlay: !state.isAutoPlay };
    case SET_PLAYBACK_SPEED:
      return { ...state, playbackSpeed: action.data };
    case SET_VIDEO_QUALITY:
      return { ...state, videoQuality: action.data };
    case SET_DOWNLOAD_MODAL_VISIBLE:
      return { ...state, downloadModalOpen: action.data };
    case SHOW_VIDEOS_DOWNLOADED_ONLY:
      return { ...state, showVideosDownloadedOnly: action.data };

    case SET_COURSE_FAVORITE_SUCCEEDED:
      // If course 7 was marked and course 8 has loaded since, the reply for 7 leaves the slice
      // untouched.
      if (!holds(state, action.courseId)) return state;
      return { ...state, Course: { ...state.Course, IsFavorite: action.data } };
    case UNFOLLOW_COURSE_SUCCEEDED:
      if (!holds(state, action.courseId)) return state;
      return { ...state, Course: { ...state.Course, isVisible: action.data } };
    // The worker also puts this action with an empty list to clear old suggestions before it asks.
    case GET_SIMILAR_COURSES_SUCCEEDED:
      return { ...state, similarCourses: { ...action.data, Items: asItems(action.data.Items) } };
    case GET_CERTIFICAT_ID_SUCCEEDED:
      return {
        ...state,
        Course: { ...state.Course, certificate: action.data as CertificateRecord },
      };
    case GET_CERTIFICAT_ID_FAILED:
      return { ...state, Course: { ...state.Course, certificate: emptyCertificate() } };
    case GET_REVIEWS_SUCCESS: {
      // The first page replaces what is held, so asking it again does not double the list.
      const held = action.skip === 0 ? [] : state.Reviews.Items;
      // Five held items plus a page asked with `skip` 5 give ten. `Total` comes from the newest
      // reply.
      return {
        ...state,
        Reviews: {
          Items: [...held, ...asItems<ReviewRecord>(action.data.Items)],
          Total: action.data.Total,
        },
      };
    }
    case COURSE_GET_FREE_COURSES_SUCCEEDED:
      return {
        ...state,
        freeCourses: { Data: asItems(action.data.Data), Count: action.data.Count },
      };
    // Failure clears the list rather than keeping an older one, unlike a failed reviews page,
    // which has no case here.
    case COURSE_GET_FREE_COURSES_FAILED:
      return { ...state, freeCourses: { Data: [], Count: 0 } };
    case FETCH_COURSE_ATTEMPTS_HISTORY_REQUESTED:
      return { ...state, isLoadingQuizzTab: true };
    case FETCH_COURSE_ATTEMPTS_HISTORY_SUCCESS:
      return { ...state, currentCourseQuizHistory: action.data, isLoadingQuizzTab: false };
    // The history is emptied as well, so attempts from an earlier request are not shown after a
    // failure.
    case FETCH_COURSE_ATTEMPTS_HISTORY_FAIL:
      return { ...state, currentCourseQuizHistory: [], isLoadingQuizzTab: false };
    default:
      return downloadsReducer(state, action);
  }
};
