import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';
import type { StyleProp, TextStyle } from 'react-native';

import selection from '@/assets/fonts/selection.json';

import { ICON_FONT_FAMILY } from './family';

export { ICON_FONT_FAMILY };

const GlyphIcon = createIconSetFromIcoMoon(
  selection,
  ICON_FONT_FAMILY,
  require('@/assets/fonts/kestova-icon.ttf'),
);

export interface IconProps {
  /** A glyph name, normally a value of `icons`; empty draws nothing. */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  testID?: string;
}

export function Icon({ name, size, color, style, onPress, testID }: IconProps) {
  if (!name) return null;
  return (
    <GlyphIcon
      name={name}
      size={size}
      color={color}
      style={style}
      onPress={onPress}
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
    />
  );
}
