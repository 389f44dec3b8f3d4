import { Animated as NativeAnimated } from 'react-native';

import type { Motion } from './types';

export type { AnimatedValue } from './types';

/** On the phones, React Native's own Animated, with its native driver. */
export const Animated: Motion = NativeAnimated;
