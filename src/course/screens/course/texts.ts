/**
 * French accessibility labels for adding or removing a favourite course.
 */
export const courseScreenTexts = {
  addFavorite: 'Ajouter aux favoris',
  removeFavorite: 'Retirer des favoris',
} as const;
