/**
 * The French labels of the load-more button, idle and while loading.
 */
export const pagedListTexts = {
  showMore: 'Afficher plus',
  loading: 'Chargement...',
} as const;
