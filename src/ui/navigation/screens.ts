import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { BlankScreen } from '@/session/screens/BlankScreen';
import { LandingScreen } from '@/session/screens/landing/LandingScreen';

import { placeholderScreens } from './placeholders';
import type { RootStackParamList, RouteName, TableRouteName } from './routes';

/** The props the navigator gives the screen of route `Name`. */
export type RouteScreenProps<Name extends RouteName> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** A route's screen: it takes that route's props, or none. */
export type RouteScreen<Name extends RouteName> =
  ComponentType<RouteScreenProps<Name>> | ComponentType;

/** The screen behind each route of the table; routes whose screen is still to come show a placeholder. */
export const routeScreens: { [Name in TableRouteName]: RouteScreen<Name> } = {
  ...placeholderScreens,
  landingMain: LandingScreen,
  blankScreen: BlankScreen,
};
