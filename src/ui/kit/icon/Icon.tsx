/*
 * Draws a named glyph from an icon set built once, when the module loads, from the font file and
 * its selection; an empty name draws nothing, and a press handler adds the button role.
 */
import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';

import selection from '@/assets/fonts/selection.json';

import { ICON_FONT_FAMILY, type IconProps } from './iconFont';

export { ICON_FONT_FAMILY, type IconProps };

const GlyphIcon = createIconSetFromIcoMoon(
  selection,
  ICON_FONT_FAMILY,
  require('@/assets/fonts/kestova-icon.ttf'),
);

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
