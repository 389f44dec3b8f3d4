import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState, type ComponentType } from 'react';
import { Platform as DevicePlatform } from 'react-native';

import { navigationRef } from '@/core/navigation/navigationRef';
import { useHasFirstReading } from '@/core/platform/connectivity/useConnectivity';
import { StartupLoader } from '@/core/startup/StartupLoader';
import { useAppSelector } from '@/core/store/hooks';
import { selectIsLoggedIn } from '@/session/state';

import { isKitGalleryEnabled } from './devRoutes';
import { buildLinking } from './linking';
import { RenderFailureProbe } from './RenderFailureProbe';
import { initialRouteParams, mountedRouteNames, type RootStackParamList } from './routes';
import { prefetchInIdleTime } from './prefetch';
import { routeScreens, screenPreloads } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

const screenOptions = { headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' } } as const;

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

  // The first route's code is fetched while the start-up loader still shows.
  useState(() => routeScreens[names[0] as keyof typeof routeScreens].preload().catch(() => {}));
  const onReady = useCallback(() => void prefetchInIdleTime(screenPreloads(names)), [names]);

  if (!hasFirstReading) return <StartupLoader />;

  return (
    <NavigationContainer ref={navigationRef} theme={theme} linking={linking} onReady={onReady}>
      <Stack.Navigator screenOptions={screenOptions}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={routeScreens[name as keyof typeof routeScreens]}
            initialParams={initialRouteParams[name] as never}
          />
        ))}
        {galleryScreen ? <Stack.Screen name="kitGallery" component={galleryScreen} /> : null}
      </Stack.Navigator>
      <RenderFailureProbe />
    </NavigationContainer>
  );
});
