import type { Reducer } from 'redux';

import type {
  CourseRecord,
  CourseSummary,
  ItemsList,
  PagedReply,
  VideoRecord,
} from '@/core/service/records';
import type { CourseAction } from './actions';

export interface CourseState {
  Course: CourseRecord;
  /** Null after a failed link lookup: the player then shows no video. */
  currentVideo: Partial<VideoRecord> | null;
  gettingCoursesInfos: boolean;
  playbackSpeed: number;
  videoQuality: '720p' | '540p' | '360p';
  isAutoPlay: boolean;
  Reviews: ItemsList<Record<string, unknown>>;
  similarCourses: { Items: CourseSummary[]; [field: string]: unknown };
  freeCourses: PagedReply<CourseSummary>;
  currentCourseQuizHistory: Record<string, unknown>[];
  isLoadingQuizzTab: boolean;
  downloadModalOpen: boolean;
  showVideosDownloadedOnly: boolean;
}

/** What the course screen shows before a course has loaded. */
export const emptyCourse: CourseRecord = {
  Categories: [],
  Image: null,
  Chapters: [],
  Author: {},
  ConcernedAudiences: [],
  Objectives: [],
  Prerequirements: [],
  certificate: { Image: '', Link: '', Title: '' },
  CourseProgressionState: 0,
  IsFavorite: false,
  CompletionPercentage: 0,
  CoursePaths: [],
};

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

// No action changes the slice yet: its cases come with its workers.
export const courseReducer: Reducer<CourseState, CourseAction> = (state = courseInitialState) =>
  state;
