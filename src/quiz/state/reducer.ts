import type { Reducer } from 'redux';
import {
  FETCH_ATTEMPTS_HISTORY_FAIL,
  FETCH_ATTEMPTS_HISTORY_REQUESTED,
  FETCH_ATTEMPTS_HISTORY_SUCCESS,
  FETCH_COURSE_QUIZZ_FAIL,
  FETCH_COURSE_QUIZZ_REQUESTED,
  FETCH_COURSE_QUIZZ_SUCCESS,
  FETCH_CREATE_QUIZZ_ATTEMPT_FAIL,
  FETCH_CREATE_QUIZZ_ATTEMPT_REQUESTED,
  FETCH_CREATE_QUIZZ_ATTEMPT_SUCCESS,
  FETCH_CURRENT_ATTEMPTS_REPORT_FAIL,
  FETCH_CURRENT_ATTEMPTS_REPORT_REQUESTED,
  FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_FAIL,
  FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_REQUESTED,
  FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_SUCCESS,
  RESET_QUIZ,
  SET_CURRENT_ATTEMPT,
  SET_CURRENT_QUESTION,
  SET_QUESTIONS_COUNT,
  SET_QUIZ_VIEW,
  type QuizzAction,
} from './actions';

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
  /** The attempt could not be created: the screen offers to try again. */
  attemptFailed: boolean;
  /** Which step of the result failed, so the result view can offer to try it again. */
  resultFailure: '' | 'completion' | 'report';
  /** The attempt whose completion the service accepted; only its report is shown. */
  completedAttemptId: unknown;
  /** The quiz of the course is being asked for. */
  isLoadingQuiz: boolean;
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
  attemptFailed: false,
  resultFailure: '',
  completedAttemptId: '',
  isLoadingQuiz: false,
};

/** The fields a quiz reply may set; anything else in it is not the slice's business. */
export const quizRecordFields = [
  'CourseId',
  'SuccessThreshold',
  'CreationDate',
  'Questions',
] as const;

export const quizzReducer: Reducer<QuizzState, QuizzAction> = (
  state = quizzInitialState,
  action,
) => {
  switch (action.type) {
    case RESET_QUIZ:
      return quizzInitialState;
    case SET_QUIZ_VIEW:
      return { ...state, CurrentAttemptData: { ...state.CurrentAttemptData, view: action.data } };
    case SET_QUESTIONS_COUNT:
      return {
        ...state,
        CurrentAttemptData: { ...state.CurrentAttemptData, questionsCount: action.data },
      };
    case SET_CURRENT_QUESTION:
      return {
        ...state,
        CurrentAttemptData: { ...state.CurrentAttemptData, currentQuestion: action.data },
      };
    case FETCH_COURSE_QUIZZ_SUCCESS: {
      // Merged field by field: what the reply lacks keeps its value.
      const next = { ...state } as Record<string, unknown>;
      for (const key of Object.keys(quizzInitialState)) {
        if (key in action.data) next[key] = action.data[key];
      }
      next.isLoadingQuiz = false;
      return next as unknown as QuizzState;
    }
    case FETCH_COURSE_QUIZZ_REQUESTED:
      return { ...state, isLoadingQuiz: true };
    case FETCH_COURSE_QUIZZ_FAIL:
      return { ...state, isLoadingQuiz: false };
    case FETCH_CREATE_QUIZZ_ATTEMPT_REQUESTED:
      // The previous attempt is closed: its identifier must not carry this one's answers.
      return { ...state, AttemptId: '', attemptFailed: false, completedAttemptId: '' };
    case FETCH_CREATE_QUIZZ_ATTEMPT_SUCCESS:
      return { ...state, AttemptId: action.data, attemptFailed: false };
    case FETCH_CREATE_QUIZZ_ATTEMPT_FAIL:
      return { ...state, AttemptId: '', attemptFailed: true };
    case FETCH_ATTEMPTS_HISTORY_REQUESTED:
      return { ...state, isLoadingResult: true };
    case FETCH_ATTEMPTS_HISTORY_SUCCESS:
      return { ...state, AttemptsHistory: action.data, isLoadingResult: false };
    case FETCH_ATTEMPTS_HISTORY_FAIL:
      return { ...state, isLoadingResult: false };
    case FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_REQUESTED:
      return { ...state, isLoadingResult: true, resultFailure: '' };
    case FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_SUCCESS:
      return { ...state, isLoadingResult: false, completedAttemptId: action.attemptId ?? '' };
    case FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_FAIL:
      return { ...state, isLoadingResult: false, resultFailure: 'completion' };
    case FETCH_CURRENT_ATTEMPTS_REPORT_REQUESTED:
      return state.resultFailure === 'report' ? { ...state, resultFailure: '' } : state;
    case FETCH_CURRENT_ATTEMPTS_REPORT_FAIL:
      return { ...state, resultFailure: 'report' };
    case SET_CURRENT_ATTEMPT:
      return { ...state, CurrentAttemptResult: action.data, isLoadingResult: false };
    default:
      return state;
  }
};
