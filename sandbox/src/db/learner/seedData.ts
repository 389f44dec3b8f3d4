// French content of the seeded learner data: quiz questions, reviewers, opinions and staff answers.

export interface QuestionSeed {
  /**
   * May contain {title}, which seedQuizzes replaces with the course title. The replacement uses a
   * plain string pattern and so handles the first occurrence only: write the marker at most once
   * per question.
   */
  question: string;
  /**
   * Copied into the quiz as written. A {title} marker would stay visible here, since only the
   * question text goes through the replacement.
   */
  description: string;
  /** The first answer is the right one; the seed rotates the order shown. */
  answers: [string, string, string];
}

/**
 * A course takes its five questions at steps of 3, starting from its own number, so both the order
 * and the length of this list decide which quiz each course gets. Adding, removing or moving an
 * entry changes the quizzes of many courses. The length also keeps questions from repeating within
 * a quiz: 10 shares no factor with 3, whereas a list of 9 would give the first course entries 0,
 * 3, 6, 0 and 3. Entries without the title marker read the same in each course that draws them.
 */
export const QUESTION_BANK: QuestionSeed[] = [
  {
    question: 'Quel est l’objectif principal de la formation « {title} » ?',
    description:
      'La formation vise des compétences opérationnelles, mises en pratique dès les premiers chapitres.',
    answers: [
      'Acquérir des compétences directement applicables en situation professionnelle',
      'Obtenir un diplôme d’État',
      'Remplacer toute expérience de terrain',
    ],
  },
  {
    question: 'Quelle est la meilleure façon de retenir ce que vous avez appris dans une vidéo ?',
    description:
      'Mettre une notion en pratique peu après l’avoir découverte est le moyen le plus sûr de la retenir.',
    answers: [
      'La mettre en pratique rapidement sur un cas concret',
      'Regarder la vidéo en vitesse 2x',
      'Attendre la fin de la formation pour s’exercer',
    ],
  },
  {
    question: 'Que faire lorsqu’une notion d’un chapitre n’est pas claire ?',
    description:
      'Chaque vidéo peut être revue autant de fois que nécessaire, et les ressources du chapitre la complètent.',
    answers: [
      'Revoir la vidéo concernée et consulter les ressources du chapitre',
      'Passer directement au quiz',
      'Abandonner le chapitre',
    ],
  },
  {
    question: 'Pourquoi la formation est-elle découpée en chapitres courts ?',
    description:
      'Des séquences courtes permettent de progresser pas à pas et de mémoriser une notion à la fois.',
    answers: [
      'Pour progresser pas à pas et mémoriser une notion à la fois',
      'Pour allonger la durée totale de la formation',
      'Pour éviter les exercices pratiques',
    ],
  },
  {
    question: 'Avant de commencer « {title} », que faut-il vérifier ?',
    description:
      'Les prérequis indiqués dans la description garantissent que vous tirerez le meilleur parti de la formation.',
    answers: [
      'Les prérequis indiqués dans la description de la formation',
      'Le nombre d’avis laissés par les apprenants',
      'La durée de la dernière vidéo',
    ],
  },
  {
    question: 'Comment appliquer efficacement une méthode vue dans la formation ?',
    description:
      'Une méthode s’adapte à votre contexte : vos contraintes, vos outils et vos objectifs.',
    answers: [
      'En l’adaptant à son propre contexte professionnel',
      'En la recopiant sans jamais la modifier',
      'En l’utilisant une seule fois, pour essayer',
    ],
  },
  {
    question: 'Quel rythme d’apprentissage est le plus efficace ?',
    description: 'Des sessions régulières et courtes favorisent une mémorisation durable.',
    answers: [
      'Des sessions régulières et courtes',
      'Une seule longue session',
      'Uniquement la veille d’une échéance',
    ],
  },
  {
    question: 'Que faire une fois « {title} » terminée ?',
    description:
      'Réinvestir vos acquis dans un projet réel ancre durablement les compétences travaillées.',
    answers: [
      'Réinvestir ses acquis dans un projet réel',
      'Oublier la formation jusqu’à la prochaine',
      'Supprimer ses notes de cours',
    ],
  },
  {
    question: 'À quoi sert l’attestation de fin de formation ?',
    description:
      'L’attestation permet de faire valoir les compétences acquises auprès d’un employeur ou d’un client.',
    answers: [
      'À justifier des compétences acquises auprès d’un employeur',
      'À accéder gratuitement à toutes les formations',
      'À modifier son abonnement',
    ],
  },
  {
    question: 'Quelle attitude adopter face à une erreur lors d’un exercice ?',
    description:
      'Une erreur analysée est une occasion d’apprendre : comprendre pourquoi évite de la reproduire.',
    answers: [
      'Analyser la cause de l’erreur avant de recommencer',
      'Ignorer l’exercice et passer au suivant',
      'Recommencer à l’identique sans réfléchir',
    ],
  },
];

/**
 * These people exist only as names copied into review rows: seedReviews stores them with a null
 * user id. A null picture is kept as null, and several entries share a picture file. Each course
 * starts 7 places after the previous one, so with 14 entries courses alternate between starting at
 * the first and at the eighth. A course takes up to six consecutive entries, so the list needs at
 * least six to avoid showing the same reviewer twice on one course.
 */
export const REVIEWERS: { firstName: string; lastName: string; picture: string | null }[] = [
  { firstName: 'Nathalie', lastName: 'Fontaine', picture: 'avatar-1.png' },
  { firstName: 'Karim', lastName: 'Benali', picture: 'avatar-2.png' },
  { firstName: 'Élodie', lastName: 'Marchand', picture: null },
  { firstName: 'Antoine', lastName: 'Lemaire', picture: 'avatar-3.png' },
  { firstName: 'Inès', lastName: 'Caron', picture: 'avatar-4.png' },
  { firstName: 'Hugo', lastName: 'Mercier', picture: null },
  { firstName: 'Manon', lastName: 'Faure', picture: 'avatar-5.png' },
  { firstName: 'Yannick', lastName: 'Perrot', picture: 'avatar-6.png' },
  { firstName: 'Chloé', lastName: 'Gauthier', picture: null },
  { firstName: 'Mathieu', lastName: 'Roux', picture: 'avatar-2.png' },
  { firstName: 'Aïcha', lastName: 'Diallo', picture: 'avatar-4.png' },
  { firstName: 'François', lastName: 'Vidal', picture: null },
  { firstName: 'Sarah', lastName: 'Lambert', picture: 'avatar-1.png' },
  { firstName: 'Olivier', lastName: 'Chevalier', picture: 'avatar-3.png' },
];

/**
 * Each entry is an HTML paragraph, stored unchanged. None may be blank: toRecord turns a blank
 * opinion into null, and seedReviews already makes its own reviews without text by using an empty
 * string for one value of n in six. The entry is chosen by n modulo the length, so review n = 14
 * gets the fifth one.
 */
export const OPINIONS: string[] = [
  '<p>Formation claire et bien structurée, les exemples sont concrets et directement utilisables au travail.</p>',
  '<p>Très bon formateur, pédagogue et dynamique. J’aurais aimé un peu plus d’exercices pratiques.</p>',
  '<p>Contenu complet, on sent l’expérience du terrain. Les vidéos courtes permettent d’avancer à son rythme.</p>',
  '<p>Bonne introduction au sujet, mais certaines notions avancées mériteraient plus de détails.</p>',
  '<p>Excellente formation ! J’ai pu mettre en place dès la semaine suivante ce que j’ai appris.</p>',
  '<p>Le son de certaines vidéos est un peu faible, sinon le contenu est de qualité.</p>',
  '<p>Je recommande : explications limpides, rythme agréable et supports bien pensés.</p>',
  '<p>Utile pour faire le point sur ses pratiques. Le quiz final aide à vérifier ses acquis.</p>',
  '<p>Un peu rapide sur la partie pratique, mais dans l’ensemble très satisfaisant.</p>',
  '<p>Parfait pour monter en compétences rapidement, je regarde déjà la formation suivante du parcours.</p>',
];

/**
 * Used only for reviews that have an opinion and whose n leaves 1 when divided by 4. The entry is
 * picked by n modulo the length, with no regard to what the opinion says: review n = 21 gets the
 * second opinion and the first response. Keep each text suitable as a reply to whichever opinion
 * it may land on. The author name and picture are not part of these entries, as insertReview adds
 * them whenever a response is present.
 */
export const STAFF_RESPONSES: string[] = [
  '<p>Merci beaucoup pour votre retour ! Toute l’équipe Kestova vous souhaite une belle continuation.</p>',
  '<p>Merci pour votre avis. Nous avons transmis votre remarque au formateur afin d’enrichir les exercices.</p>',
  '<p>Merci pour ce retour précieux : nous travaillons à l’amélioration du son des vidéos concernées.</p>',
];
