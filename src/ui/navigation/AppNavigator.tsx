import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';
import { Platform as DevicePlatform } from 'react-native';
import { useSelector } from 'react-redux';

import { navigationRef } from '@/core/navigation/navigationRef';
import {
  useHasFirstReading,
  useInternetReachable,
} from '@/core/platform/connectivity/useConnectivity';
import { StartupLoader } from '@/core/startup/StartupLoader';
import { selectIsLoggedIn, type SessionRootState } from '@/session/state';

import { isKitGalleryEnabled } from './devRoutes';
import { buildLinking } from './linking';
import { RenderFailureProbe } from './RenderFailureProbe';
import {
  documentTitle,
  initialRouteParams,
  mountedRouteNames,
  routeTitles,
  type RootStackParamList,
  type TableRouteName,
} from './routes';
import { routeScreens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

const screenOptions = { headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' } } as const;

// The browser tab names the screen in French, never by its route.
const documentTitleOptions = {
  formatter: (options: { title?: string } | undefined) => documentTitle(options?.title),
};

/**
 * One screen per route: the id is the route's name alone, so navigating to a route visited
 * before brings its screen, with the new parameters, to the top instead of stacking another.
 */
function routeScreen<Name extends TableRouteName>(name: Name) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={routeScreens[name]}
      getId={() => name}
      options={{ title: routeTitles[name] }}
      initialParams={initialRouteParams[name]}
    />
  );
}

export interface AppNavigatorProps {
  /** The development gallery's screen; given only in builds that have the gallery. */
  kitGallery?: ComponentType;
}

/**
 * The one flat navigator. A visitor starts on the landing route, a signed-in learner on the
 * dashboard; the landing route is mounted only while signed out. Nothing is drawn until the
 * connectivity monitor has answered once.
 */
export function AppNavigator({ kitGallery }: AppNavigatorProps) {
  const isLoggedIn =
    useSelector((state: Pick<SessionRootState, 'configuration'>) => selectIsLoggedIn(state)) ===
    true;
  const isInternetReachable = useInternetReachable();
  const hasFirstReading = useHasFirstReading();
  const galleryScreen = kitGallery && isKitGalleryEnabled() ? kitGallery : undefined;

  // Rebuilt on each change of reachability with the same names, so the current route stays.
  const names = useMemo(() => mountedRouteNames(isLoggedIn), [isLoggedIn, isInternetReachable]); // eslint-disable-line react-hooks/exhaustive-deps
  const linking = useMemo(
    () => ({
      ...buildLinking(names, galleryScreen !== undefined),
      enabled: DevicePlatform.OS === 'web',
    }),
    [names, galleryScreen],
  );

  if (!hasFirstReading) return <StartupLoader />;

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={documentTitleOptions}
    >
      <Stack.Navigator screenOptions={screenOptions}>
        {names.map(routeScreen)}
        {galleryScreen ? (
          <Stack.Screen
            name="kitGallery"
            component={galleryScreen}
            getId={() => 'kitGallery'}
            options={{ title: routeTitles.kitGallery }}
          />
        ) : null}
      </Stack.Navigator>
      <RenderFailureProbe />
    </NavigationContainer>
  );
}
