export * from './colors';
export * from './icons';
export {
  typography,
  typographyVariantNames,
  type TypographyVariant,
  type TypographyVariantName,
} from './typography';
