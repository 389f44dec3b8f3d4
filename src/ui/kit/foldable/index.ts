export {
  BulletSections,
  CollapsibleText,
  Foldable,
  MoreLink,
  bulletsAfter,
  bulletsBefore,
  type BulletSection,
} from './Foldable';
export { FoldedDescription } from './FoldedDescription';
export { foldableTexts } from './texts';
