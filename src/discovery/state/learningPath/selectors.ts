import type { LearningPathState } from './reducer';

export interface LearningPathRootState {
  learningPath: LearningPathState;
}

export const selectLearningPathState = (state: LearningPathRootState) => state.learningPath;
export const selectLearningPath = (state: LearningPathRootState) => state.learningPath.LearningPath;
