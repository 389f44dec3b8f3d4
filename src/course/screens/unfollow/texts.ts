/** What the unfollow screen says, as the learner reads it. */
export const unfollowTexts = {
  title: 'Cette formation ne vous intéresse plus ?',
  subtitle: 'Accès et historique',
  paragraph:
    'Après la désactivation de cette formation, voici les modifications qui seront apportées :',
  comments: [
    'La formation ne sera plus affichée dans votre historique.',
    'La formation ne sera plus accessible à travers le module Apprentissage.',
  ],
  dot: '•',
  confirm: 'Confirmer',
  cancel: 'Annuler',
  back: 'Retour',
} as const;
