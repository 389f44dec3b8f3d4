import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { Platform as DevicePlatform } from 'react-native';

import { navigationRef } from '@/core/navigation/navigationRef';
import { useHasFirstReading } from '@/core/platform/connectivity/useConnectivity';
import { StartupLoader } from '@/core/startup/StartupLoader';
import { useAppSelector } from '@/core/store/hooks';
import { selectIsLoggedIn } from '@/session/state';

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
import { prefetchInIdleTime } from './prefetch';
import { routeScreens, screenPreloads } from './screens';
import { createAppStack } from './stack/createAppStack';

const Stack = createAppStack<RootStackParamList>();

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
export const AppNavigator = memo(function AppNavigator({ kitGallery }: AppNavigatorProps) {
  const isLoggedIn = useAppSelector(selectIsLoggedIn) === true;
  const hasFirstReading = useHasFirstReading();
  const galleryScreen = kitGallery && isKitGalleryEnabled() ? kitGallery : undefined;

  // Reachability is not read here: a rebuild with the same names would only re-render every
  // mounted screen. The banner and the screens that show something else offline read it.
  const names = useMemo(() => mountedRouteNames(isLoggedIn), [isLoggedIn]);
  const linking = useMemo(
    () => ({
      ...buildLinking(names, galleryScreen !== undefined),
      enabled: DevicePlatform.OS === 'web',
    }),
    [names, galleryScreen],
  );

  // The first route's code is awaited behind the start-up loader: drawn through Suspense instead,
  // its first paint would wait for React's reveal throttle on top. A failed fetch draws anyway
  // and reaches the error screen.
  const firstScreen = routeScreens[names[0] as keyof typeof routeScreens];
  const [loadedFirst, setLoadedFirst] = useState(() => firstScreen.isLoaded());
  useEffect(() => {
    let active = true;
    const done = () => {
      if (active) setLoadedFirst(true);
    };
    // Also when the code arrived between the render and this effect.
    firstScreen.preload().then(done, done);
    return () => {
      active = false;
    };
  }, [firstScreen]);
  const onReady = useCallback(() => void prefetchInIdleTime(screenPreloads(names)), [names]);

  if (!hasFirstReading || !(loadedFirst || firstScreen.isLoaded())) return <StartupLoader />;

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={documentTitleOptions}
      onReady={onReady}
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
});
