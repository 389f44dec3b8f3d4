/**
 * French texts for `LoadError`: its default message and button label.
 */
export const loadErrorTexts = {
  message: 'Le contenu n’a pas pu être chargé.',
  retry: 'Réessayer',
} as const;
