/*
 * Reads the learning path slice from any state that holds it under `learningPath`. Slice objects
 * are returned as they are, without a copy, so a result keeps its identity until the slice
 * replaces it; the page loading flag alone is computed.
 */
import type { LearningPathState } from './reducer';

export interface LearningPathRootState {
  learningPath: LearningPathState;
}

export const selectLearningPathState = (state: LearningPathRootState) => state.learningPath;
export const selectLearningPath = (state: LearningPathRootState) => state.learningPath.LearningPath;
export const selectLearningPathCourses = (state: LearningPathRootState) =>
  state.learningPath.Courses.Data;
export const selectHasLearningPathFailed = (state: LearningPathRootState) =>
  state.learningPath.hasLearningPathFailed;
/** Loading while either request runs or the path has no `Id` yet. */
export const selectIsLearningPathPageLoading = (state: LearningPathRootState) =>
  state.learningPath.isLearningPathLoading ||
  state.learningPath.isLearningPathCoursesLoading ||
  state.learningPath.LearningPath.Id === undefined;
