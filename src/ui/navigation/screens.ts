import type { ComponentType } from 'react';

import { SignOutScreen } from '@/session/screens/SignOutScreen';
import { LandingScreen } from '@/session/screens/landing/LandingScreen';

import { placeholderScreens } from './placeholders';
import type { RouteName } from './routes';

/** The screen behind each route of the table; routes whose screen is still to come show a placeholder. */
export const routeScreens: Record<Exclude<RouteName, 'kitGallery'>, ComponentType<any>> = {
  ...(placeholderScreens as Record<Exclude<RouteName, 'kitGallery'>, ComponentType>),
  landingMain: LandingScreen,
  blankScreen: SignOutScreen,
};
