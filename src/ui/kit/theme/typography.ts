/*
 * Holds the text styles of the kit, built from the palettes. The named variants are kept in their
 * own table, which is spread into the exported `typography` next to a few plain settings and also
 * gives the list of variant names.
 */
import { blue, neutral } from './colors';

export interface TypographyVariant {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  /** Absent only for `tag`, which takes the caller's colour. */
  color?: string;
}

/**
 * Adding a name here makes the compiler ask for its entry in `variants`.
 */
export type TypographyVariantName =
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'section'
  | 'button'
  | 'body'
  | 'caption'
  | 'linkDefault'
  | 'linkSection'
  | 'tag';

/**
 * Private and apart from `typography`, so that its keys are variant names and nothing else.
 */
const variants: Record<TypographyVariantName, TypographyVariant> = {
  h1: { fontFamily: 'Muli-Black', fontSize: 24, lineHeight: 30, color: neutral[6] },
  h2: { fontFamily: 'Muli-Black', fontSize: 22, lineHeight: 28, color: neutral[6] },
  h3: { fontFamily: 'Muli-Black', fontSize: 19, lineHeight: 24, color: neutral[6] },
  h4: { fontFamily: 'Muli-Bold', fontSize: 16, lineHeight: 20, color: neutral[6] },
  section: { fontFamily: 'Muli-Black', fontSize: 13, lineHeight: 26, color: neutral[6] },
  button: { fontFamily: 'Muli-Bold', fontSize: 16, lineHeight: 20, color: neutral[6] },
  body: { fontFamily: 'Muli-Regular', fontSize: 16, lineHeight: 20, color: neutral[6] },
  caption: { fontFamily: 'Muli-Bold', fontSize: 12, lineHeight: 15, color: neutral[6] },
  linkDefault: { fontFamily: 'Muli-Bold', fontSize: 16, lineHeight: 20, color: blue[0] },
  linkSection: { fontFamily: 'Muli-Bold', fontSize: 10, lineHeight: 15, color: blue[0] },
  tag: { fontFamily: 'Muli-Regular', fontSize: 14, lineHeight: 16 },
};

/**
 * Not every key is a variant: code that walks over the variants should use
 * `typographyVariantNames`.
 */
export const typography = {
  ...variants,
  /** Read only by the `Tag` control. */
  tagColors: { colorNotChecked: blue[0], colorChecked: neutral[0] },
  fontFamily: 'Muli',
  fontWeight: { light: 300, regular: 400, semibold: 600, bold: 700, fontFamily: 'Muli-Black' },
} as const;

/**
 * Taken from `variants`, so `tagColors`, `fontFamily` and `fontWeight` stay out. The cast is
 * needed because `Object.keys` returns plain strings.
 */
export const typographyVariantNames = Object.keys(variants) as TypographyVariantName[];
