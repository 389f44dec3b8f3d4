/**
 * Holds the French wording of the course description screen as two constant objects, one for
 * displayed texts and one for labels that name their target, with a few numeric limits beside
 * them. Entries that need a value are functions returning the finished string, so the wording
 * around the value stays in one place. Nothing here keeps state.
 */
export const descriptionTexts = {
  free: 'Gratuite'.toUpperCase(),
  visitorOfferTitle: 'Formez-vous GRATUITEMENT à cette formation',
  visitorOfferLines: [
    'Accès Immédiat',
    'Apps Mobiles',
    'Télécharger les ressources',
    'Espace collaboratif / Forum',
    'Certificat de fin de formation',
  ],
  // Takes unknown so a record field can be passed as it is: null and undefined read as 0, giving
  // "(0)", while 12 gives "(12)". Other values are written as they come.
  reviewersCount: (count: unknown) => `(${String(count ?? 0)})`,
  offline: 'Consultation hors ligne',
  mobileApp: 'Application mobile',
  immediateAccess: 'Accès Immédiat',
  participants: (count: unknown) => `${String(count ?? 0)} Participants`,
  collaborative: 'Espace collaboratif',
  levels: { 1: 'Débutant', 2: 'Intermédiaire', 3: 'Avancé' } as Record<number, string>,
  defaultLevel: 'Débutant',
  description: 'Description',
  more: 'En savoir plus',
  less: 'Masquer',
  objectives: 'Objectifs de la formation',
  prerequisites: 'Prérequis',
  audience: 'Public concerné',
  tags: 'Tags',
  enterpriseTitle: 'Offre Entreprise',
  enterpriseText:
    "Assurez la montée en compétences de vos collaborateurs grâce aux formations professionnelles d'Kestova.",
  enterpriseButton: "Découvrir l'Offre Entreprise",
  fundingTitle: 'Boostez vos compétences grâce à vos leviers de financement',
  fundingText:
    'Propulsez votre carrière et financez vos formations à travers le CPF, les OPCO ou Pôle Emploi selon votre statut professionnel',
  fundingButtons: ['CPF', 'Pôle Emploi', 'OPCO'],
  pathsTitle: 'Formation fait partie de parcours',
  hours: (hours: number) => `${hours} heures`,
  courses: (count: unknown) => `${String(count ?? 0)} formations`,
  projectsTitle: 'Projets de Formation',
  // Keeps one decimal whatever the rating: 4 gives "4.0 Avis" and 4.56 gives "4.6 Avis". A real
  // number is required, as toFixed doesn't exist on null or undefined.
  reviewsRating: (rating: number) => `${rating.toFixed(1)} Avis`,
  reviewsTotal: (total: unknown) => `${String(total ?? 0)} 100% authentiques`,
  reviewsTotalBracketed: (total: unknown) => `(${String(total ?? 0)}) 100% authentiques`,
  seeMore: 'Voir plus',
  showAnswer: 'Afficher la réponse de l’équipe Kestova',
  team: 'L’équipe Kestova',
  similarTitle: 'Formations similaires',
  freeTitle: 'Découvrez plus de formations GRATUITES',
  discover: 'Découvrir',
  startFree: 'Démarrer gratuitement',
} as const;

export const descriptionLabels = {
  // Joins a button's label with its section, as in "En savoir plus : Description", which tells
  // apart buttons that share the same visible text.
  more: (label: string, section: string) => `${label} : ${section}`,
  funding: (name: string) => `Financement ${name}`,
  enterprise: "Découvrir l'Offre Entreprise",
  path: (title: string) => `Ouvrir le parcours ${title}`,
  project: (text: string) => `Voir le projet ${text}`,
  closeViewer: 'Fermer le projet',
  showAnswer: 'Afficher la réponse de l’équipe Kestova',
  hideAnswer: 'Revenir à l’avis',
  trainer: (name: string) => `Formateur : ${name}`,
} as const;

/** Cut of the short description, and of a collapsible text's "En savoir plus". */
export const DESCRIPTION_CUT = 100;
export const PROJECT_CUT = 1000;
export const REVIEWS_PAGE = 5;
