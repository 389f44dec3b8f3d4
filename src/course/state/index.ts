import type { AnyAction } from '@/core/store/actionTypes';

export const courseInitialState: Record<string, unknown> = {};

export function courseReducer(state = courseInitialState, _action: AnyAction) {
  return state;
}

export function* CourseRootSaga() {}
