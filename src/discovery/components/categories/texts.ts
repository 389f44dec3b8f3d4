/**
 * French wording for the strip; `tileLabel` puts a category's name into its accessibility label.
 */
export const categoriesStripTexts = {
  title: 'Explorez notre catalogue',
  headerTitle: 'Catégories',
  showAll: 'Tout afficher',
  showAllLabel: 'Tout afficher : ouvrir le catalogue',
  tileLabel: (name: string) => `Catégorie ${name}`,
} as const;
