import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

type RootParamList = ReactNavigation.RootParamList;

/** The one navigation container's ref, so flows outside a screen can reset the history. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

/** Leaves route `name` alone in the history; false while the navigator is not drawn. */
export function resetNavigation<Name extends keyof RootParamList>(
  name: Name,
  params?: RootParamList[Name],
) {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  return true;
}
