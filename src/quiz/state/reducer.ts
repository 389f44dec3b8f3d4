import type { Reducer } from 'redux';
import type { QuizzAction } from './actions';

export type QuizView = 'question' | 'answer' | 'result';

export interface QuizAnswerRecord {
  AnswerId?: string | number;
  Answer?: string;
  IsRightAnswer?: boolean;
  [field: string]: unknown;
}

export interface QuizQuestionRecord {
  CourseId: string | number;
  QuestionId: string | number;
  Question: string;
  Order: number;
  /** The explanation shown after answering. */
  Description?: string;
  Answers: QuizAnswerRecord[];
  [field: string]: unknown;
}

export interface CurrentAttemptData {
  view: QuizView;
  /** Index from 0 of the question shown, despite its name. */
  questionsCount: number;
  currentQuestion: Record<string, unknown>;
}

export interface AttemptReport {
  AttemptId: string | number;
  CourseId: string | number;
  RightAnswers?: number;
  SuccessfulScore: number;
  TotalAnsweredQuestions: number;
  WrongAnswers?: number;
  TotalRightAnswers?: number;
  TotalWrongAnswers?: number;
  AvgSuccessfulScoreQuiz?: number;
  PercentageScore?: number;
  [field: string]: unknown;
}

export interface QuizzState {
  isLoadingResult: boolean;
  AttemptsHistory: Record<string, unknown>[];
  CurrentAttemptData: CurrentAttemptData;
  CurrentAttemptResult: AttemptReport;
  /** Stored and sent back as the service gave it. */
  AttemptId: unknown;
  CourseId: string | number;
  SuccessThreshold: number;
  CreationDate: string;
  Questions: QuizQuestionRecord[];
}

/**
 * Stands in until a quiz loads: other screens tell that a course has a quiz by a first question
 * whose `CourseId` is not 0. Its answers keep the lower-case field names they have always had.
 */
export const placeholderQuestion: QuizQuestionRecord = {
  CourseId: 0,
  QuestionId: 0,
  Question: '',
  Order: 0,
  Answers: [
    { questionId: 0, answerId: 0, answer: '', isRightAnswer: true },
    { questionId: 0, answerId: 1, answer: '', isRightAnswer: false },
    { questionId: 0, answerId: 2, answer: '', isRightAnswer: false },
  ],
};

export const quizzInitialState: QuizzState = {
  isLoadingResult: false,
  AttemptsHistory: [],
  CurrentAttemptData: { view: 'question', questionsCount: 0, currentQuestion: {} },
  CurrentAttemptResult: {
    AttemptId: '',
    CourseId: '',
    RightAnswers: 0,
    SuccessfulScore: 0,
    TotalAnsweredQuestions: 0,
    WrongAnswers: 0,
  },
  AttemptId: '',
  CourseId: '',
  SuccessThreshold: 0,
  CreationDate: '',
  Questions: [placeholderQuestion],
};

// No action changes the slice yet: its cases come with its workers.
export const quizzReducer: Reducer<QuizzState, QuizzAction> = (state = quizzInitialState) => state;
