/*
 * Holds the path, its courses and their loading flags, moved by the request, success, failure and
 * reset actions. The two requests have separate flags because the courses request starts before
 * the path success is stored. Path data survives a new request or a failure, whereas the courses
 * are emptied in both cases.
 */
import type { CourseSummary, PagedReply } from '@/core/service/records';
import type { Reducer } from 'redux';

import {
  GET_LEARNING_PATH_COURSES_FAIL,
  GET_LEARNING_PATH_COURSES_REQUESTED,
  GET_LEARNING_PATH_COURSES_SUCCESS,
  GET_LEARNING_PATH_FAIL,
  GET_LEARNING_PATH_REQUESTED,
  GET_LEARNING_PATH_SUCCESS,
  RESET_LEARNING_PATH,
  type LearningPathAction,
} from './actions';
import type { LearningPathRecord } from './records';

export interface LearningPathState {
  LearningPath: LearningPathRecord;
  /** Only `Data` is read. */
  Courses: PagedReply<CourseSummary>;
  isLearningPathLoading: boolean;
  isLearningPathCoursesLoading: boolean;
  /** The last path request failed: the screen offers a retry instead of waiting forever. */
  hasLearningPathFailed: boolean;
}

/**
 * Has no `Id`, which marks the path as not loaded; the other fields match what
 * `toLearningPathRecord` gives for absent values.
 */
export const emptyLearningPath: LearningPathRecord = {
  Title: '',
  SubTitle: '',
  Image: '',
  VideoPresentationBackgroundImage: '',
  VideoPresentationLink: { Mobile: '' },
  Description: '',
  Duration: 0,
  CountCourses: 0,
  Objectives: [],
  PreRequirements: [],
  ConcernedAudience: [],
  CourseProjects: [],
};

/**
 * One shared object for the initial, loading and failed states, so it must not be mutated.
 */
const noCourses: PagedReply<CourseSummary> = { Data: [], Count: 0 };

export const learningPathInitialState: LearningPathState = {
  LearningPath: emptyLearningPath,
  Courses: noCourses,
  isLearningPathLoading: false,
  isLearningPathCoursesLoading: false,
  hasLearningPathFailed: false,
};

export const learningPathReducer: Reducer<LearningPathState, LearningPathAction> = (
  state = learningPathInitialState,
  action,
) => {
  switch (action.type) {
    case GET_LEARNING_PATH_REQUESTED:
      return { ...state, isLearningPathLoading: true, hasLearningPathFailed: false };
    case GET_LEARNING_PATH_SUCCESS:
      // `hasLearningPathFailed` needs no change here, as the request already cleared it.
      return { ...state, isLearningPathLoading: false, LearningPath: action.data };
    case GET_LEARNING_PATH_FAIL:
      // `err` is not kept; only the fact of the failure is.
      return { ...state, isLearningPathLoading: false, hasLearningPathFailed: true };
    case GET_LEARNING_PATH_COURSES_REQUESTED:
      // Another path's courses must not show while these load.
      return { ...state, isLearningPathCoursesLoading: true, Courses: noCourses };
    case GET_LEARNING_PATH_COURSES_SUCCESS:
      return { ...state, isLearningPathCoursesLoading: false, Courses: action.data };
    case GET_LEARNING_PATH_COURSES_FAIL:
      return { ...state, isLearningPathCoursesLoading: false, Courses: noCourses };
    case RESET_LEARNING_PATH:
      // Returns the initial object itself, which also clears both loading flags for requests the
      // reset cancelled.
      return learningPathInitialState;
    default:
      return state;
  }
};
