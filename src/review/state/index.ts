import type { AnyAction } from '@/core/store/actionTypes';

export const reviewInitialState: Record<string, unknown> = {};

export function reviewReducer(state = reviewInitialState, _action: AnyAction) {
  return state;
}

export function* ReviewRootSaga() {}
