import { lazy } from 'react';

// On the web the navigation's Animated brings its animated lists with it, and with them the whole
// list machinery (virtualised, sectioned), which no screen animates and the first screen never
// draws. Metro hands Animated these stand-ins instead: each loads the real component on first use.

/** `Animated.FlatList`, loaded when first drawn. */
export const DeferredAnimatedFlatList = lazy(
  // @ts-expect-error -- react-native-web's own files carry no types
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);

/** `Animated.SectionList`, loaded when first drawn. */
export const DeferredAnimatedSectionList = lazy(
  // @ts-expect-error -- react-native-web's own files carry no types
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
