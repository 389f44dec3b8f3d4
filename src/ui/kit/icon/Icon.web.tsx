import { StyleSheet, Text } from 'react-native';

import { ICON_FONT_FAMILY, type IconProps } from './iconFont';
import { glyphMap } from './glyphs';

export { ICON_FONT_FAMILY, type IconProps };

/**
 * The glyph as a text in the icon font. The page registers the font with the others before the
 * first screen is drawn, so the icon needs neither the phones' font loader nor its icon set.
 */
export function Icon({ name, size = 12, color, style, onPress, testID }: IconProps) {
  if (!name) return null;
  const code = glyphMap[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={[{ fontSize: size, color }, style, styles.font]}
      onPress={onPress}
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  font: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
