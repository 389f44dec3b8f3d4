/**
 * Holds the French wording of the learning path page, along with two length limits used to shorten
 * long text. Entries that include a number are functions, so callers pass the value and the
 * wording stays here.
 */
export const learningPathTexts = {
  descriptionTab: 'Description',
  planTab: 'Plan détaillé',
  infoTitle: 'Informations sur ce parcours',
  offline: 'Consultation hors ligne',
  mobileApp: 'Application mobile',
  immediateAccess: 'Accès Immédiat',
  collaborative: 'Espace collaboratif',
  hours: (hours: number) => `${hours}h`,
  courses: (count: number) => `${count} Formations`,
  projectsTitle: 'Projets de Formation',
  projectsText:
    'Découvrez la dimension pratique de votre parcours, avec nos projets intégrés, pour concrétiser vos acquis et renforcer vos compétences.',
  projectsCount: (count: number) => `${count} Projets`,
  // `rank` counts from one: the viewer passes its index plus one, so index 0 reads "Projet 1".
  project: (rank: number) => `Projet ${rank}`,
  description: 'Description',
  objectives: 'Objectifs',
  prerequisites: 'Prérequis',
  audience: 'Public concerné',
  more: 'En savoir plus',
  less: 'Masquer',
  noCourses: "Pour le moment il n'existe aucun cours associé à ce parcours.",
  loadError: 'Impossible d’afficher ce parcours pour le moment.',
  retry: 'Réessayer',
} as const;

/** Cut of the folded description, in characters a reader sees. */
export const DESCRIPTION_CUT = 100;
/** A list section longer than this offers "En savoir plus". */
export const LIST_TEXT_LIMIT = 100;
