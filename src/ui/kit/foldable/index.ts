export { CollapsibleText, Foldable, MoreLink, bulletsAfter, bulletsBefore } from './Foldable';
export { foldableTexts } from './texts';
