export { CollapsibleText, Foldable, MoreLink, bulletsAfter, bulletsBefore } from './Foldable';
export { FoldedDescription } from './FoldedDescription';
export { foldableTexts } from './texts';
