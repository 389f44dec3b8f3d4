import type { AnyAction } from '@/core/store/actionTypes';

export const searchInitialState: Record<string, unknown> = {};

export function searchReducer(state = searchInitialState, _action: AnyAction) {
  return state;
}

export function* SearchRootSaga() {}

export const dashboardInitialState: Record<string, unknown> = {};

export function dashboardReducer(state = dashboardInitialState, _action: AnyAction) {
  return state;
}

export function* UserDashboardRootSaga() {}

export const catalogInitialState: Record<string, unknown> = {};

export function catalogReducer(state = catalogInitialState, _action: AnyAction) {
  return state;
}

export function* CatalogRootSaga() {}

export const learningPathInitialState: Record<string, unknown> = {};

export function learningPathReducer(state = learningPathInitialState, _action: AnyAction) {
  return state;
}

export function* LearningPathRootSaga() {}
