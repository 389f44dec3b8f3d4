/** The home screen's texts. */
export const dashboardTexts = {
  titleWithHistory: 'Poursuivre la formation',
  titleDefault: 'L’évolution de votre carrière commence ici !',
  seeAll: 'Voir tout',
  seeAllLabel: 'Voir tout l’historique',
  freeTitle: 'Formations gratuites',
  newTitle: 'Nouvelles formations',
  popularTitle: 'Formations populaires',
  recommendedTitle: 'Formations similaires',
  cardButton: 'Decouvrir',
  freeBadge: 'Gratuite'.toUpperCase(),
  avatarLabel: 'Ouvrir mon profil',
  loadError: 'Les formations n’ont pas pu être chargées.',
  // Builds the accessibility label that both dashboard cards put on their wrapping View: the title
  // "Excel" gives "Formation Excel". The title goes in as it is, without shortening.
  cardLabel: (title: string) => `Formation ${title}`,
} as const;
