/**
 * Holds the French wording of the quiz as constant objects, grouped by where it is shown. `as
 * const` makes the keys and strings readonly literal types, so a wrong key fails at compile time.
 */
export const quizHeaderTexts = {
  quizz: 'Quiz',
  numberOfTentatives: 'Tentative : ',
  question: 'Question',
} as const;

/**
 * `courseAverage` ends with a space and `usersScore` begins with one, so a value can be set
 * directly against them; trimming either would glue the number to the text.
 */
export const quizTexts = {
  question: 'Question',
  moreInfos: "Plus d'informations",
  confirm: 'Continuer',
  next: 'Suivant',
  reuslt: 'Vérifier',
  resultHeaderSuccess: 'Félicitations, vous avez réussi cette évaluation !',
  resultHeaderFail: 'Vous n’avez pas validé ce quiz',
  resultSubheaderSuccess:
    'Vous pouvez dès maintenant télécharger votre attestation de fin de formation.',
  resultSubheaderFail:
    "Vous n'avez pas atteint le seuil de validation de cette évaluation. Ce n'est pas grave, vous pourrez le refaire le quiz à tout moment.",
  score: 'Votre score',
  courseAverage: 'Note moyenne : ',
  questions: 'Questions',
  usersScore: ' des apprenants ont reçu cette note',
  button: "Accéder à l'attestation",
} as const;

/** Shown where a request failed, so the learner is never left on a skeleton. */
export const quizFailureTexts = {
  attempt: 'Votre tentative n’a pas pu être enregistrée. Vos réponses ne seront pas comptées.',
  result: 'Votre résultat n’a pas pu être chargé.',
  retry: 'Réessayer',
  noQuiz: 'Aucun quiz n’est disponible pour cette formation.',
  close: 'Fermer le quiz',
  certificate: 'Accéder à l’attestation de la formation',
} as const;
