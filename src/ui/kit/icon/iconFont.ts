import type { StyleProp, TextStyle } from 'react-native';

/** The family the icon font is registered under (on Android, the installed file's name). */
export const ICON_FONT_FAMILY = 'kestova-icon';

export interface IconProps {
  /** A glyph name, normally a value of `icons`; empty draws nothing. */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  testID?: string;
}
