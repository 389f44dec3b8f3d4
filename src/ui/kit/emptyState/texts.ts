/**
 * French wording of the empty panel: `discover` for a learner, `notLoggedText` for a visitor.
 */
export const emptyStateTexts = {
  discover:
    'Faites votre premier pas et commencez votre apprentissage grâce à une panoplie de formations',
  catalog: 'Découvrir le catalogue',
  notLoggedText: 'Vos formations seront affichées ici',
  requireInternet: 'Un accès à internet est nécessaire pour effectuer cette action',
} as const;
