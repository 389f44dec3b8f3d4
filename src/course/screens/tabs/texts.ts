/**
 * French wording for the course tabs: tabsTexts holds the titles, messages and captions, and
 * tabsLabels holds longer sentences that name an action, often with the title it applies to. The
 * functions build their text from the value they are given, and "as const" keeps the other entries
 * as read-only literals.
 */
export const tabsTexts = {
  description: 'Description',
  plan: 'Plan de la formation',
  quiz: 'Quiz',
  downloadedOnly: 'Vidéos téléchargées',
  quizBadge: 'Quiz',
  quizEntry: 'Quiz d’évaluation',
  lockedFreePeriod: 'Veuillez vous connecter pour regarder cette vidéo',
  lockedPaid: 'Cette vidéo est réservée pour les membres payants',
  connectionNeeded: 'Conexion requise pour voir cette video',
  resultTitle: 'Résultat du quiz',
  // A null or undefined count reads as "0 questions"; 5 gives "5 questions".
  questions: (count: unknown) => `${String(count ?? 0)} questions`,
  restartQuiz: 'Recommencer le quiz',
  noResults:
    "Dans cette section sera affiché le résultat du Quizz de cette formation une fois vous l'aurez passé",
  score: 'Score',
  right: 'Bonnes réponses',
  wrong: 'Mauvaises réponses',
} as const;

export const tabsLabels = {
  downloadedOnly: 'Afficher seulement les vidéos téléchargées',
  downloads: 'Ouvrir les téléchargements de la formation',
  // The verb says what a press will do, not the current state: an open chapter reads "Replier le
  // chapitre …" and a closed one "Déplier le chapitre …".
  chapter: (title: string, open: boolean) => `${open ? 'Replier' : 'Déplier'} le chapitre ${title}`,
  play: (title: string) => `Lire la vidéo ${title}`,
  download: (title: string) => `Télécharger la vidéo ${title}`,
  delete: (title: string) => `Supprimer la vidéo téléchargée ${title}`,
  downloading: (title: string) => `Téléchargement en cours : ${title}`,
  locked: (title: string) => `Vidéo verrouillée : ${title}`,
  quizEntry: 'Ouvrir le quiz d’évaluation',
} as const;
