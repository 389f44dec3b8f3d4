import type { LearningState } from './reducer';

export interface LearningRootState {
  learning: LearningState;
}

export const selectLearning = (state: LearningRootState) => state.learning;
export const selectLearningCounts = (state: LearningRootState) => state.learning.counts;
