import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import {
  typography,
  type TypographyVariant,
  type TypographyVariantName,
} from '../theme/typography';

export interface TypographyProps {
  variant: TypographyVariantName;
  color?: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  lineHeight?: number;
  align?: TextStyle['textAlign'];
  /** Inner space on all sides. */
  spacing?: number;
  /** Outer space on all sides. */
  margin?: number;
  /** Laid over the computed style, last wins. */
  className?: StyleProp<TextStyle>;
  textProps?: TextProps;
  children?: ReactNode;
  testID?: string;
}

const FALLBACK_FAMILY = 'Muli-Regular';

/** The style a variant gives, with the caller's values taking precedence (not the family). */
export function typographyStyle(
  variant: TypographyVariantName,
  overrides: Pick<TypographyProps, 'color' | 'fontSize' | 'fontWeight' | 'lineHeight'> = {},
): TextStyle {
  const base: Partial<TypographyVariant> = typography[variant] ?? {};
  const style: TextStyle = {
    fontFamily: base.fontFamily ?? FALLBACK_FAMILY,
    fontSize: overrides.fontSize ?? base.fontSize,
    lineHeight: overrides.lineHeight ?? base.lineHeight,
  };
  // `tag` has no colour of its own: without the caller's, the platform default applies.
  const color = overrides.color ?? base.color;
  if (color !== undefined) style.color = color;
  if (overrides.fontWeight !== undefined) style.fontWeight = overrides.fontWeight;
  return style;
}

export function Typography({
  variant,
  color,
  fontSize,
  fontWeight,
  lineHeight,
  align,
  spacing = 0,
  margin = 0,
  className,
  textProps,
  children,
  testID,
}: TypographyProps) {
  const style: TextStyle = {
    ...typographyStyle(variant, { color, fontSize, fontWeight, lineHeight }),
    padding: spacing,
    margin,
  };
  if (align) style.textAlign = align;
  return (
    <Text testID={testID} {...textProps} style={[style, className]}>
      {children}
    </Text>
  );
}
