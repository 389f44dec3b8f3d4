import { lazy } from 'react';

// On the web the navigation's Animated brings its animated lists with it, and with them the whole
// list machinery (virtualised, sectioned), which no screen animates and the first screen never
// draws. Metro hands Animated this stand-in and its section-list twin instead: each loads the real
// component on first use.

/** `Animated.FlatList`, loaded when first drawn. */
export default lazy(
  // @ts-expect-error -- react-native-web's own files carry no types
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
