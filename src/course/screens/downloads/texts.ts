/**
 * French wording of the downloads screen; freeSpace ends in a space because the size is appended
 * directly.
 */
export const downloadsTexts = {
  title: 'Téléchargement',
  heading: 'Vidéos téléchargées',
  videos: 'vidéos',
  deleteAll: 'Supprimer toutes les vidéos',
  empty: 'Aucune formation téléchargée',
  catalog: 'Formations',
  freeSpace: 'Espace disponible : ',
} as const;
