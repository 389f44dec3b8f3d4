export interface QuizAnswer {
  AnswerId?: string | number;
  Answer?: string;
  IsRightAnswer?: boolean;
  [field: string]: unknown;
}

export interface QuizQuestion {
  Answers?: QuizAnswer[] | null;
  [field: string]: unknown;
}

export type CheckableQuestion<Q extends QuizQuestion> = Omit<Q, 'Answers'> & {
  Answers: (NonNullable<Q['Answers']>[number] & { isChecked: boolean })[];
};

/** Working copy of the questions with every answer unchecked; the slice's records are left untouched. */
export function formatQuizQuestions<Q extends QuizQuestion>(
  questions: Q[] | null | undefined,
): CheckableQuestion<Q>[] {
  return (questions ?? []).map((question) => ({
    ...question,
    Answers: (question.Answers ?? []).map((answer) => ({ ...answer, isChecked: false })),
  }));
}

/** Colours of the quiz result charts, for a given opacity. */
export const quizReultsChartsConfig = {
  success: (opacity = 1) => `rgba(2, 197, 140, ${opacity})`,
  fail: (opacity = 1) => `rgba(234, 52, 36, ${opacity})`,
};
