import type { AnyAction } from '@/core/store/actionTypes';

export const learningInitialState: Record<string, unknown> = {};

export function learningReducer(state = learningInitialState, _action: AnyAction) {
  return state;
}

export function* UserLearningRootSaga() {}
