/*
 * Defines the vocabulary of the course slice: type strings, the CourseAction union that ties each
 * string to its payload, and makers that build the actions screens dispatch. A typical operation
 * has a request type and two outcome types, one for success and one for failure. The outcomes have
 * a shape in the union but no maker here, so code that emits them builds the object itself. Makers
 * only pack their arguments; they do no checking, rounding or fetching.
 */
import type { VideoQuality } from '@/core/constants/course';
import type {
  ChapterRecord,
  CourseRecord,
  Identifier,
  OfflineProgressionEntry,
  VideoRecord,
} from '@/core/service/records';

// ---------------------------------------------------------------- requests

export const COURSE_FETCH_REQUESTED = 'COURSE_FETCH_REQUESTED' as const;
/**
 * "as const" matters even on a const: without it, the type field of an object built by a maker
 * would widen to string and no longer match a member of CourseAction.
 */
export const COURSE_FETCH_OFFLINE_REQUESTED = 'COURSE_FETCH_OFFLINE_REQUESTED' as const;
export const RESET_COURSE_DATA = 'RESET_COURSE_DATA' as const;
/**
 * Carries the new value of the flag instead of toggling it, so sending the same value twice is
 * harmless.
 */
export const CHANGE_GETTING_COURSE_INFOS_STATE = 'CHANGE_GETTING_COURSE_INFOS_STATE' as const;
export const SELECT_VIDEO_TO_WATCH = 'SELECT_VIDEO_TO_WATCH' as const;
export const MARK_VIDEO_AS_WATCHED = 'MARK_VIDEO_AS_WATCHED' as const;
export const PLAY_NEXT_VIDEO_REQUESTED = 'PLAY_NEXT_VIDEO_REQUESTED' as const;
export const SYNC_PROGRESSION_REQUESTED = 'SYNC_PROGRESSION_REQUESTED' as const;
/**
 * Has no payload, unlike the speed and quality settings below, so the action alone does not tell
 * which state results.
 */
export const SWITCH_AUTOPLAY = 'SWITCH_AUTOPLAY' as const;
export const SET_PLAYBACK_SPEED = 'SET_PLAYBACK_SPEED' as const;
export const SET_VIDEO_QUALITY = 'SET_VIDEO_QUALITY' as const;

// ---------------------------------------------------------------- results

export const GET_COURSE_DATA_SUCCESS = 'GET_COURSE_DATA_SUCCESS' as const;
/**
 * Failure payloads are not uniform: this one carries its error in data, while GET_VIDEO_FAIL uses
 * err. Check the union before reading either field.
 */
export const GET_COURSE_DATA_FAIL = 'GET_COURSE_DATA_FAIL' as const;
/** The posters arrive after the course is shown; they patch the record of that course only. */
export const COURSE_POSTERS_FETCHED = 'COURSE_POSTERS_FETCHED' as const;
export const GET_VIDEO_SUCCESS = 'GET_VIDEO_SUCCESS' as const;
export const GET_VIDEO_FAIL = 'GET_VIDEO_FAIL' as const;
export const VIDEO_MARKED_AS_WATCHED_SUCCESS = 'VIDEO_MARKED_AS_WATCHED_SUCCESS' as const;
export const VIDEO_MARKED_AS_WATCHED_FAIL = 'VIDEO_MARKED_AS_WATCHED_FAIL' as const;
export const PLAY_NEXT_VIDEO_SUCCEEDED = 'PLAY_NEXT_VIDEO_SUCCEEDED' as const;
/**
 * Neither outcome of playing the next video carries anything, so a listener learns neither which
 * video was chosen nor why the step failed.
 */
export const PLAY_NEXT_VIDEO_FAILED = 'PLAY_NEXT_VIDEO_FAILED' as const;

// ---------------------------------------------------------------- downloads (flags only here)

export const UPDATE_DOWNLOAD_PERCENTAGE = 'UPDATE_DOWNLOAD_PERCENTAGE' as const;
/**
 * The modal and downloaded-only flags each carry the boolean to set, so the sender decides the
 * state and no reader has to invert it.
 */
export const SET_DOWNLOAD_MODAL_VISIBLE = 'SET_DOWNLOAD_MODAL_VISIBLE' as const;
export const SHOW_VIDEOS_DOWNLOADED_ONLY = 'SHOW_VIDEOS_DOWNLOADED_ONLY' as const;

// ---------------------------------------------------------------- small operations

export const SET_COURSE_FAVORITE = 'SET_COURSE_FAVORITE' as const;
/**
 * Carries the resulting favourite state in data, whereas the request above carries the wanted one
 * in state.
 */
export const SET_COURSE_FAVORITE_SUCCEEDED = 'SET_COURSE_FAVORITE_SUCCEEDED' as const;
export const SET_COURSE_FAVORITE_FAILED = 'SET_COURSE_FAVORITE_FAILED' as const;
/**
 * The string itself is relied on outside this module: the unfollow screen's tests compare against
 * the literal 'UNFOLLOW_COURSE', so changing the value breaks them even if the constant's name
 * stays.
 */
export const UNFOLLOW_COURSE = 'UNFOLLOW_COURSE' as const;
/**
 * Its data is typed as the literal false, so a success cannot be built with true.
 */
export const UNFOLLOW_COURSE_SUCCEEDED = 'UNFOLLOW_COURSE_SUCCEEDED' as const;
export const UNFOLLOW_COURSE_FAILED = 'UNFOLLOW_COURSE_FAILED' as const;
export const GET_SIMILAR_COURSES = 'GET_SIMILAR_COURSES' as const;
export const GET_SIMILAR_COURSES_SUCCEEDED = 'GET_SIMILAR_COURSES_SUCCEEDED' as const;
export const GET_SIMILAR_COURSES_FAILED = 'GET_SIMILAR_COURSES_FAILED' as const;
export const GET_CERTIFICAT_ID_REQUESTED = 'GET_CERTIFICAT_ID_REQUESTED' as const;
export const GET_CERTIFICAT_ID_SUCCEEDED = 'GET_CERTIFICAT_ID_SUCCEEDED' as const;
export const GET_CERTIFICAT_ID_FAILED = 'GET_CERTIFICAT_ID_FAILED' as const;
export const GET_REVIEWS_REQUESTED = 'GET_REVIEWS_REQUESTED' as const;
export const GET_REVIEWS_SUCCESS = 'GET_REVIEWS_SUCCESS' as const;
export const GET_REVIEWS_FAIL = 'GET_REVIEWS_FAIL' as const;
export const COURSE_GET_FREE_COURSES_REQUESTED = 'COURSE_GET_FREE_COURSES_REQUESTED' as const;
export const COURSE_GET_FREE_COURSES_SUCCEEDED = 'COURSE_GET_FREE_COURSES_SUCCEEDED' as const;
export const COURSE_GET_FREE_COURSES_FAILED = 'COURSE_GET_FREE_COURSES_FAILED' as const;
/**
 * The request names its course, but neither the success nor the failure does, so a reply cannot be
 * matched to a course from its payload alone.
 */
export const FETCH_COURSE_ATTEMPTS_HISTORY_REQUESTED =
  'FETCH_COURSE_ATTEMPTS_HISTORY_REQUESTED' as const;
export const FETCH_COURSE_ATTEMPTS_HISTORY_SUCCESS =
  'FETCH_COURSE_ATTEMPTS_HISTORY_SUCCESS' as const;
export const FETCH_COURSE_ATTEMPTS_HISTORY_FAIL = 'FETCH_COURSE_ATTEMPTS_HISTORY_FAIL' as const;

/**
 * Values are unknown on purpose of the type, which forces readers to narrow them first, as
 * QuizResults does with countOf and attemptDate.
 */
export type QuizAttemptRecord = Record<string, unknown>;
/**
 * Fields are unknown here too; the compiler rejects using one as a string or number before a
 * check.
 */
export type ReviewRecord = Record<string, unknown>;

/**
 * Discriminated by type: testing action.type against one of the constants narrows the action to
 * that payload. The makers have no declared return type, so a maker that drifts from its member
 * here shows up only where its result is used as a CourseAction. Change both together.
 */
export type CourseAction =
  | { type: typeof COURSE_FETCH_REQUESTED; slug: string }
  | { type: typeof COURSE_FETCH_OFFLINE_REQUESTED; slug: string }
  | { type: typeof RESET_COURSE_DATA }
  | { type: typeof CHANGE_GETTING_COURSE_INFOS_STATE; data: boolean }
  | { type: typeof SELECT_VIDEO_TO_WATCH; data: VideoRecord }
  | {
      type: typeof MARK_VIDEO_AS_WATCHED;
      courseId: Identifier;
      videoId: Identifier;
      videoTime: number;
      /**
       * Supplied by the caller, so the action records the reachability at the time of the report.
       * It is separate from the optional offline flag below, and one does not imply the other in
       * the type.
       */
      isConnected: boolean;
      offline?: boolean;
      /** The course's duration, for a report that outlives the course on screen. */
      totalTime?: number;
    }
  | { type: typeof PLAY_NEXT_VIDEO_REQUESTED }
  | { type: typeof SYNC_PROGRESSION_REQUESTED; progressions: OfflineProgressionEntry[] }
  | { type: typeof SWITCH_AUTOPLAY }
  | { type: typeof SET_PLAYBACK_SPEED; data: number }
  | { type: typeof SET_VIDEO_QUALITY; data: VideoQuality }
  | { type: typeof GET_COURSE_DATA_SUCCESS; data: CourseRecord; slug?: string }
  | { type: typeof GET_COURSE_DATA_FAIL; data: unknown; slug?: string }
  | {
      type: typeof COURSE_POSTERS_FETCHED;
      /**
       * Required, so that late posters can be matched with the course they were fetched for
       * instead of whichever is on screen.
       */
      courseId: Identifier;
      /**
       * Only these three fields may travel in the patch; the compiler refuses any other field
       * written in the literal.
       */
      data: Pick<CourseRecord, 'Image' | 'MobileImage' | 'posterDownloaded'>;
    }
  | { type: typeof GET_VIDEO_SUCCESS; data: VideoRecord }
  | { type: typeof GET_VIDEO_FAIL; err: unknown }
  | {
      type: typeof VIDEO_MARKED_AS_WATCHED_SUCCESS;
      /**
       * Optional, so a reader must cope with a result that does not say which course it belongs
       * to.
       */
      courseId?: Identifier;
      /**
       * Chapters is a list of full chapter records, not the single video that changed, and it
       * travels with the completion percentage so both can be updated in one step.
       */
      data: { Chapters: ChapterRecord[]; CompletionPercentage: number };
    }
  | { type: typeof VIDEO_MARKED_AS_WATCHED_FAIL; err: unknown }
  | { type: typeof PLAY_NEXT_VIDEO_SUCCEEDED }
  | { type: typeof PLAY_NEXT_VIDEO_FAILED }
  | {
      type: typeof UPDATE_DOWNLOAD_PERCENTAGE;
      /**
       * Progress is tied to a video, not to a course, so the reader must find the video by this
       * id.
       */
      videoId: Identifier;
      /** 0..1 in tenths, 1 when complete, -1 when the download failed. */
      percentage: number;
      /** Absent on a failure report: there is no job left to stop. */
      jobId?: number;
    }
  | { type: typeof SET_DOWNLOAD_MODAL_VISIBLE; data: boolean }
  | { type: typeof SHOW_VIDEOS_DOWNLOADED_ONLY; data: boolean }
  | { type: typeof SET_COURSE_FAVORITE; state: boolean }
  | { type: typeof SET_COURSE_FAVORITE_SUCCEEDED; data: boolean; courseId?: Identifier }
  | { type: typeof SET_COURSE_FAVORITE_FAILED; data: unknown }
  | { type: typeof UNFOLLOW_COURSE }
  | { type: typeof UNFOLLOW_COURSE_SUCCEEDED; data: false; courseId?: Identifier }
  | { type: typeof UNFOLLOW_COURSE_FAILED; data: unknown }
  | { type: typeof GET_SIMILAR_COURSES; courseId: Identifier }
  | { type: typeof GET_SIMILAR_COURSES_SUCCEEDED; data: { Items: unknown[] } }
  | { type: typeof GET_SIMILAR_COURSES_FAILED; data: unknown }
  | { type: typeof GET_CERTIFICAT_ID_REQUESTED; courseId: Identifier }
  | { type: typeof GET_CERTIFICAT_ID_SUCCEEDED; data: unknown }
  | { type: typeof GET_CERTIFICAT_ID_FAILED; data: unknown }
  | { type: typeof GET_REVIEWS_REQUESTED; take: number; skip: number; slug?: string }
  | {
      type: typeof GET_REVIEWS_SUCCESS;
      data: { Items: ReviewRecord[]; Total: number };
      /**
       * The offset of the page these items belong to, when given. Items is then one page, while
       * Total is a separate count.
       */
      skip?: number;
    }
  | { type: typeof GET_REVIEWS_FAIL; err: unknown }
  | { type: typeof COURSE_GET_FREE_COURSES_REQUESTED }
  | {
      type: typeof COURSE_GET_FREE_COURSES_SUCCEEDED;
      /**
       * Count may be null, so test it before doing arithmetic or showing it.
       */
      data: { Data: unknown[]; Count: number | null };
    }
  | { type: typeof COURSE_GET_FREE_COURSES_FAILED; err: unknown }
  | { type: typeof FETCH_COURSE_ATTEMPTS_HISTORY_REQUESTED; courseId: Identifier }
  | { type: typeof FETCH_COURSE_ATTEMPTS_HISTORY_SUCCESS; data: QuizAttemptRecord[] }
  | { type: typeof FETCH_COURSE_ATTEMPTS_HISTORY_FAIL; err: unknown };

// ---------------------------------------------------------------- makers

export const fetchCourseAction = (slug: string) => ({ type: COURSE_FETCH_REQUESTED, slug });
export const fetchCourseOfflineAction = (slug: string) => ({
  type: COURSE_FETCH_OFFLINE_REQUESTED,
  slug,
});
export const resetCourseDataAction = () => ({ type: RESET_COURSE_DATA });
export const gettingCoursesInfosAction = (flag: boolean) => ({
  type: CHANGE_GETTING_COURSE_INFOS_STATE,
  data: flag,
});
export const selectVideoToWatch = (video: VideoRecord) => ({
  type: SELECT_VIDEO_TO_WATCH,
  data: video,
});
/**
 * Five positional values precede totalTime, two of them identifiers of the same type, so swapping
 * courseId and videoId compiles. The offline key is present even when undefined, but totalTime is
 * added only when given. The test is against undefined, so a duration of 0 is kept: passing 0
 * yields totalTime: 0, and omitting it yields no such key.
 */
export const handleMarkAsWatched = (
  courseId: Identifier,
  videoId: Identifier,
  videoTime: number,
  isConnected: boolean,
  offline?: boolean,
  totalTime?: number,
) => ({
  type: MARK_VIDEO_AS_WATCHED,
  courseId,
  videoId,
  videoTime,
  isConnected,
  offline,
  ...(totalTime === undefined ? {} : { totalTime }),
});
export const playNextVideoAction = () => ({ type: PLAY_NEXT_VIDEO_REQUESTED });
/**
 * The array goes into the action as it is, not copied, so the caller should not change it after
 * dispatching.
 */
export const syncProgressionAction = (progressions: OfflineProgressionEntry[]) => ({
  type: SYNC_PROGRESSION_REQUESTED,
  progressions,
});
export const switchAutoPlayAction = () => ({ type: SWITCH_AUTOPLAY });
/**
 * The speed is passed through without limits, so the caller must choose a valid one.
 */
export const setPlayBackSpeed = (speed: number) => ({ type: SET_PLAYBACK_SPEED, data: speed });
export const setVideoQuality = (quality: VideoQuality) => ({
  type: SET_VIDEO_QUALITY,
  data: quality,
});

/**
 * Does not round or clamp, so the caller must already supply tenths, 1 or -1. For instance,
 * updateDownload(12, 0.3, 4) reports video 12 at three tenths under job 4, and updateDownload(12,
 * -1) reports a failure with jobId undefined.
 */
export const updateDownload = (videoId: Identifier, percentage: number, jobId?: number) => ({
  type: UPDATE_DOWNLOAD_PERCENTAGE,
  videoId,
  percentage,
  jobId,
});
export const setDownloadModalVisible = (flag: boolean) => ({
  type: SET_DOWNLOAD_MODAL_VISIBLE,
  data: flag,
});
export const setShowVideosDownloadedOnly = (flag: boolean) => ({
  type: SHOW_VIDEOS_DOWNLOADED_ONLY,
  data: flag,
});

/** Asks for one video's download; the download manager queues the job. */

export const setFavorite = (state: boolean) => ({ type: SET_COURSE_FAVORITE, state });
/**
 * Takes no id, unlike the similar-courses and certificate makers below, so the target is settled
 * by the slice when the action is handled, not by the caller.
 */
export const unfollowCourse = () => ({ type: UNFOLLOW_COURSE });
export const getSimilarCourses = (courseId: Identifier) => ({
  type: GET_SIMILAR_COURSES,
  courseId,
});
export const fetchCertificatAction = (courseId: Identifier) => ({
  type: GET_CERTIFICAT_ID_REQUESTED,
  courseId,
});
/** `slug` names the course on screen; without it the course the slice holds is meant. */
export const fetchReviewsAction = (take: number, skip: number, slug?: string) => ({
  type: GET_REVIEWS_REQUESTED,
  take,
  skip,
  ...(slug === undefined ? {} : { slug }),
});
export const getFreeCourses = () => ({ type: COURSE_GET_FREE_COURSES_REQUESTED });
/**
 * Dispatched by QuizResults when its tab mounts for a signed-in learner. The id is required, so
 * callers must rule out a course that has none yet.
 */
export const fetchCourseQuizzAttemptsHistory = (courseId: Identifier) => ({
  type: FETCH_COURSE_ATTEMPTS_HISTORY_REQUESTED,
  courseId,
});
