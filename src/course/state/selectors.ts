/*
 * Reads parts of the course state from a root that keeps it under `course`, so callers need not
 * know the reducer's layout. Apart from the playback settings, a selector hands back the stored
 * value itself, equal by reference for as long as the state holds it.
 */
import type { CourseState } from './reducer';

export interface CourseRootState {
  course: CourseState;
}

export const selectCourseState = (state: CourseRootState) => state.course;
export const selectCourse = (state: CourseRootState) => state.course.Course;
export const selectCurrentVideo = (state: CourseRootState) => state.course.currentVideo;
export const selectGettingCoursesInfos = (state: CourseRootState) =>
  state.course.gettingCoursesInfos;
/**
 * Builds a new object on each call, so two results are never equal by reference; compare the three
 * fields instead.
 */
export const selectPlaybackSettings = (state: CourseRootState) => ({
  playbackSpeed: state.course.playbackSpeed,
  videoQuality: state.course.videoQuality,
  isAutoPlay: state.course.isAutoPlay,
});
export const selectReviews = (state: CourseRootState) => state.course.Reviews;
export const selectSimilarCourses = (state: CourseRootState) => state.course.similarCourses;
export const selectFreeCourses = (state: CourseRootState) => state.course.freeCourses;
export const selectQuizHistory = (state: CourseRootState) => state.course.currentCourseQuizHistory;
export const selectIsLoadingQuizzTab = (state: CourseRootState) => state.course.isLoadingQuizzTab;
