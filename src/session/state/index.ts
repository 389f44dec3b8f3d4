import type { AnyAction } from '@/core/store/actionTypes';

export const userInitialInfosInitialState: Record<string, unknown> = {};

export function userInitialInfosReducer(state = userInitialInfosInitialState, _action: AnyAction) {
  return state;
}

export function* UserInitialInfosRootSaga() {}

export const profileInitialState: Record<string, unknown> = {};

export function profileReducer(state = profileInitialState, _action: AnyAction) {
  return state;
}

export function* UserProfileRootSaga() {}

export const configurationInitialState: Record<string, unknown> = {};

export function configurationReducer(state = configurationInitialState, _action: AnyAction) {
  return state;
}

export function* ConfigRootSaga() {}

export const networkInitialState: Record<string, unknown> = {};

export function networkReducer(state = networkInitialState, _action: AnyAction) {
  return state;
}

export function* NetworkInfoRootSaga() {}

export const detectedShopInitialState: Record<string, unknown> = {};

export function detectedShopReducer(state = detectedShopInitialState, _action: AnyAction) {
  return state;
}

export function* shopRootSaga() {}

export const referentialInitialState: Record<string, unknown> = {};

export function referentialReducer(state = referentialInitialState, _action: AnyAction) {
  return state;
}

export function* ReferentialRootSaga() {}

export const permissionsInitialState: Record<string, unknown> = {};

export function permissionsReducer(state = permissionsInitialState, _action: AnyAction) {
  return state;
}

export function* PermissionsRootSaga() {}
