import type { CatalogState } from './reducer';

export interface CatalogRootState {
  catalog: CatalogState;
}

export const selectCatalog = (state: CatalogRootState) => state.catalog;
export const selectSelectedCategory = (state: CatalogRootState) => state.catalog.selectedCategory;
