import type { StyleProp, ViewStyle } from 'react-native';

import { neutral } from '../theme/colors';

export const SHIMMER_BASE = neutral[2];
export const SHIMMER_HIGHLIGHT = neutral[3];
export const SHIMMER_SWEEP_MS = 800;

export interface SkeletonShapeProps {
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The highlight band: 40 % of the shape, never under 24. */
export const bandWidth = (width: number) => Math.max(24, width * 0.4);

/** The placeholder's own box, under its band. */
export const shapeLook: ViewStyle = {
  borderRadius: 4,
  backgroundColor: SHIMMER_BASE,
  overflow: 'hidden',
};
