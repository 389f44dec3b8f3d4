export {
  CategoriesStrip,
  selectCategoryAction,
  SELECT_CATEGORY,
  type CategoriesStripProps,
} from './CategoriesStrip';
export { CategoryTile, TILE_HEIGHT, TILE_WIDTH, badgeFontSize, tileLook } from './CategoryTile';
export { categoriesStripTexts } from './texts';
