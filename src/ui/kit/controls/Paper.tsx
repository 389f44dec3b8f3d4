/*
 * Provides a plain rounded surface with a soft shadow for other content to sit on. The shadow is
 * chosen once per platform when the module loads and is exported, so other views can wear it
 * without using the component.
 */
import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { neutral } from '../theme/colors';

export interface PaperProps {
  children?: ReactNode;
  className?: StyleProp<ViewStyle>;
  /** "auto" lets the content decide. */
  height?: DimensionValue;
  width?: DimensionValue;
  color?: string;
  testID?: string;
}

/**
 * The transparency lives in this colour, which is why the native `shadowOpacity` stays at 1.
 */
const SHADOW_COLOR = 'rgba(194,212,230,0.23)';

/** The kit's soft shadow; the web renderer only understands `boxShadow`. */
export const paperShadow: ViewStyle = Platform.select<ViewStyle>({
  web: { boxShadow: `0px 0px 4px ${SHADOW_COLOR}` },
  default: {
    shadowColor: SHADOW_COLOR,
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
    elevation: 5,
  },
});

/**
 * `className` comes last in the style list, so it can replace the size, the colour and even the
 * shadow.
 */
export function Paper({
  children,
  className,
  height = 174,
  width = '100%',
  color = neutral[0],
  testID,
}: PaperProps) {
  return (
    <View
      testID={testID}
      style={[styles.paper, paperShadow, { height, width, backgroundColor: color }, className]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  paper: { borderRadius: 4 },
});
