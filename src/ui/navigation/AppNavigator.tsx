import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';
import { Platform as DevicePlatform } from 'react-native';

import { navigationRef } from '@/core/navigation/navigationRef';
import {
  useHasFirstReading,
  useInternetReachable,
} from '@/core/platform/connectivity/useConnectivity';
import { StartupLoader } from '@/core/startup/StartupLoader';
import { useAppSelector } from '@/core/store/hooks';
import { selectIsLoggedIn } from '@/session/state';

import { isKitGalleryEnabled } from './devRoutes';
import { buildLinking } from './linking';
import { RenderFailureProbe } from './RenderFailureProbe';
import { initialRouteParams, mountedRouteNames, type RootStackParamList } from './routes';
import { routeScreens } from './screens';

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
export function AppNavigator({ kitGallery }: AppNavigatorProps) {
  const isLoggedIn = useAppSelector(selectIsLoggedIn) === true;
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
    <NavigationContainer ref={navigationRef} theme={theme} linking={linking}>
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
}
