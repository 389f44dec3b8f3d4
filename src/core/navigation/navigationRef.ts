import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

/** The one navigation container's ref, so flows outside a screen can reset the history. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

export function resetNavigation(routeName: string, params?: object) {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName, params }] }));
  return true;
}
