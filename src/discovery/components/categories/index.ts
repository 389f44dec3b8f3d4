export { CategoriesStrip, type CategoriesStripProps } from './CategoriesStrip';
export { CategoryTile, TILE_HEIGHT, TILE_WIDTH, badgeFontSize, tileLook } from './CategoryTile';
export { categoriesStripTexts } from './texts';
