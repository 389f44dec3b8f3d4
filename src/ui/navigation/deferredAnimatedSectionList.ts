import { lazy } from 'react';

/** `Animated.SectionList`, loaded when first drawn (see deferredAnimatedFlatList.ts). */
export default lazy(
  // @ts-expect-error -- react-native-web's own files carry no types
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
