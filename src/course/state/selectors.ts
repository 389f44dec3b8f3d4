import type { CourseState } from './reducer';

export interface CourseRootState {
  course: CourseState;
}

export const selectCourseState = (state: CourseRootState) => state.course;
export const selectCourse = (state: CourseRootState) => state.course.Course;
export const selectCurrentVideo = (state: CourseRootState) => state.course.currentVideo;
