/*
 * Holds the French wording of the review prompt and the two question lists of its surveys. Each
 * question carries the `field` of the survey object that its answer fills, so the wording here and
 * the answers in the reducer stay tied by key. Trainer questions come in two parts because the
 * trainer's first name goes between them, which `trainerQuestionText` does.
 */
import type { IllustrationName } from '@/ui/kit/illustrations/illustrations';

import type { CourseSurvey, TrainerSurvey } from '../state/reducer';

export const reviewTexts = {
  prompt: 'Évaluez cette formation',
  pending:
    'Merci ! Votre note sera validée et publiée sur la plateforme dans les plus brefs délais',
  treated: 'Votre note est publiée avec succès. ',
  step1: 'Etape 1/3',
  step2: 'Etape 2/3',
  step3: 'Etape 3/3',
  back: 'Retour',
  skip: 'Ignorer cette étape',
  rateCourse: 'Notez la formation ',
  share: 'Partagez votre avis',
  placeholder: 'Dites-nous tout…',
  publish: 'Publier',
} as const;

/** Labels read by screen readers. */
export const reviewLabels = {
  close: 'Fermer l’évaluation',
  // The singular is chosen for exactly 1, so 1 gives "1 étoile" and 4 gives "4 étoiles".
  star: (k: number) => (k === 1 ? '1 étoile' : `${k} étoiles`),
  rating: (k: number) => `Note : ${k} sur 5`,
  faces: { sad: 'Pas satisfait', neutral: 'Neutre', happy: 'Satisfait' },
  opinion: 'Votre avis sur la formation',
  veil: 'Fermer le questionnaire',
} as const;

export interface CourseQuestion {
  /**
   * Typed as a key of the survey, so renaming an answer in the reducer stops this list from
   * compiling until it follows.
   */
  field: keyof CourseSurvey;
  text: string;
  illustration: IllustrationName;
}

/**
 * The answer is found by `field`, not by position: Level is second here but third in
 * `CourseSurvey`.
 */
export const courseQuestions: CourseQuestion[] = [
  {
    field: 'Content',
    text: 'Comment était le contenu de cette formation ?',
    illustration: 'reviewsCourseIcon',
  },
  {
    field: 'Level',
    text: 'Avez-vous développé de nouvelles compétences ?',
    illustration: 'reviewsCourseIcon2',
  },
  {
    field: 'Duration',
    text: 'La durée de la formation était-elle convenable ?',
    illustration: 'reviewsCourseIcon3',
  },
  {
    field: 'TroubleVideoAudio',
    text: 'Comment était la qualité de la vidéo et du son ?',
    illustration: 'reviewsCourseIcon4',
  },
];

export interface TrainerQuestion {
  field: keyof TrainerSurvey;
  /**
   * Text before the first name; `second` is the text after it.
   */
  first: string;
  second: string;
  illustration: IllustrationName;
}

export const trainerQuestions: TrainerQuestion[] = [
  {
    field: 'Style',
    first: 'Comment trouvez-vous la pédagogie de ',
    second: ' ?',
    illustration: 'reviewsTrainerIcon',
  },
  {
    field: 'Accent',
    first: 'Trouvez-vous l’accent de ',
    second: 'clair et compréhensible ?',
    illustration: 'reviewsTrainerIcon2',
  },
  {
    field: 'MissingInfos',
    first: 'Pensez-vous que ',
    second: 'a diffusé des informations erronées ?',
    illustration: 'reviewsTrainerIcon3',
  },
];

/** First part, a space, the first name, a space, the second part: each part keeps its own spaces. */
export const trainerQuestionText = (question: TrainerQuestion, firstName: string) =>
  `${question.first} ${firstName} ${question.second}`;
