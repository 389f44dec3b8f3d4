import type { AnyAction } from '@/core/store/actionTypes';

export const quizzInitialState: Record<string, unknown> = {};

export function quizzReducer(state = quizzInitialState, _action: AnyAction) {
  return state;
}

export function* QuizzRootSaga() {}
