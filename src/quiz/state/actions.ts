/*
 * Defines the messages that drive the quiz slice: the type strings, the union that the reducer and
 * sagas narrow on, and creators for the actions that screens dispatch. A REQUESTED action starts a
 * saga worker, which answers with the matching SUCCESS or FAIL; the SET and RESET actions act on
 * the reducer directly. The reducer imports these constants at run time, so the import back from
 * it is type-only and leaves no cycle.
 */
import type { AttemptReport, QuizView } from './reducer';

/**
 * `as const` keeps the literal type when a creator copies the constant into an object; without it
 * `type` would widen to string and the result would no longer match the union.
 */
export const SET_QUIZ_VIEW = 'SET_QUIZ_VIEW' as const;
export const SET_QUESTIONS_COUNT = 'SET_QUESTIONS_COUNT' as const;
export const SET_CURRENT_QUESTION = 'SET_CURRENT_QUESTION' as const;
export const RESET_QUIZ = 'RESET_QUIZ' as const;
export const FETCH_COURSE_QUIZZ_REQUESTED = 'FETCH_COURSE_QUIZZ_REQUESTED' as const;
export const FETCH_COURSE_QUIZZ_SUCCESS = 'FETCH_COURSE_QUIZZ_SUCCESS' as const;
export const FETCH_COURSE_QUIZZ_FAIL = 'FETCH_COURSE_QUIZZ_FAIL' as const;
export const FETCH_CREATE_QUIZZ_ATTEMPT_REQUESTED = 'FETCH_CREATE_QUIZZ_ATTEMPT_REQUESTED' as const;
export const FETCH_CREATE_QUIZZ_ATTEMPT_SUCCESS = 'FETCH_CREATE_QUIZZ_ATTEMPT_SUCCESS' as const;
export const FETCH_CREATE_QUIZZ_ATTEMPT_FAIL = 'FETCH_CREATE_QUIZZ_ATTEMPT_FAIL' as const;
/**
 * The reducer has no case for the three answer actions, so sending an answer leaves the slice
 * unchanged, whether it succeeds or fails.
 */
export const FETCH_MARK_QUESTION_ANSWERED_REQUESTED =
  'FETCH_MARK_QUESTION_ANSWERED_REQUESTED' as const;
export const FETCH_MARK_QUESTION_ANSWERED_SUCCESS = 'FETCH_MARK_QUESTION_ANSWERED_SUCCESS' as const;
export const FETCH_MARK_QUESTION_ANSWERED_FAIL = 'FETCH_MARK_QUESTION_ANSWERED_FAIL' as const;
export const FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_REQUESTED =
  'FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_REQUESTED' as const;
export const FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_SUCCESS =
  'FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_SUCCESS' as const;
export const FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_FAIL =
  'FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_FAIL' as const;
export const FETCH_ATTEMPTS_HISTORY_REQUESTED = 'FETCH_ATTEMPTS_HISTORY_REQUESTED' as const;
export const FETCH_ATTEMPTS_HISTORY_SUCCESS = 'FETCH_ATTEMPTS_HISTORY_SUCCESS' as const;
export const FETCH_ATTEMPTS_HISTORY_FAIL = 'FETCH_ATTEMPTS_HISTORY_FAIL' as const;
export const FETCH_CURRENT_ATTEMPTS_REPORT_REQUESTED =
  'FETCH_CURRENT_ATTEMPTS_REPORT_REQUESTED' as const;
/**
 * Carries no data and changes nothing in the reducer; the report itself travels in
 * SET_CURRENT_ATTEMPT, which the saga puts right after it.
 */
export const FETCH_CURRENT_ATTEMPTS_REPORT_SUCCESS =
  'FETCH_CURRENT_ATTEMPTS_REPORT_SUCCESS' as const;
export const FETCH_CURRENT_ATTEMPTS_REPORT_FAIL = 'FETCH_CURRENT_ATTEMPTS_REPORT_FAIL' as const;
export const SET_CURRENT_ATTEMPT = 'SET_CURRENT_ATTEMPT' as const;

/** Sent once per question; `userAnswers` holds the one chosen answer. */
export interface AnswerRecord {
  /**
   * May be blank: the saga then takes the slice's `AttemptId`, or waits for the attempt being
   * created, and puts the identifier it found into the request body.
   */
  attemptId: unknown;
  courseId: unknown;
  questionId: unknown;
  userAnswers: unknown[];
}

export interface CompletionRecord {
  attemptId: unknown;
  /**
   * Sent in the completion request, then used again to ask for the history and the report once the
   * completion is accepted.
   */
  courseId: unknown;
}

/**
 * `type` is the discriminant: the sagas extract one member by it to type their workers. The
 * completion success may lack `attemptId`; the reducer then stores '', and the report worker skips
 * its check that the report belongs to the completed attempt.
 */
export type QuizzAction =
  | { type: typeof SET_QUIZ_VIEW; data: QuizView }
  | { type: typeof SET_QUESTIONS_COUNT; data: number }
  | { type: typeof SET_CURRENT_QUESTION; data: Record<string, unknown> }
  | { type: typeof RESET_QUIZ }
  | { type: typeof FETCH_COURSE_QUIZZ_REQUESTED; slug: string }
  | { type: typeof FETCH_COURSE_QUIZZ_SUCCESS; data: Record<string, unknown> }
  | { type: typeof FETCH_COURSE_QUIZZ_FAIL; err: unknown }
  | { type: typeof FETCH_CREATE_QUIZZ_ATTEMPT_REQUESTED; courseId: unknown }
  | { type: typeof FETCH_CREATE_QUIZZ_ATTEMPT_SUCCESS; data: unknown }
  | { type: typeof FETCH_CREATE_QUIZZ_ATTEMPT_FAIL; err: unknown }
  | { type: typeof FETCH_MARK_QUESTION_ANSWERED_REQUESTED; question: AnswerRecord }
  | { type: typeof FETCH_MARK_QUESTION_ANSWERED_SUCCESS }
  | { type: typeof FETCH_MARK_QUESTION_ANSWERED_FAIL; err: unknown }
  | { type: typeof FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_REQUESTED; data: CompletionRecord }
  | { type: typeof FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_SUCCESS; attemptId?: unknown }
  | { type: typeof FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_FAIL; err: unknown }
  | { type: typeof FETCH_ATTEMPTS_HISTORY_REQUESTED; courseId: unknown }
  | { type: typeof FETCH_ATTEMPTS_HISTORY_SUCCESS; data: Record<string, unknown>[] }
  | { type: typeof FETCH_ATTEMPTS_HISTORY_FAIL; err: unknown }
  | { type: typeof FETCH_CURRENT_ATTEMPTS_REPORT_REQUESTED; courseId?: unknown }
  | { type: typeof FETCH_CURRENT_ATTEMPTS_REPORT_SUCCESS }
  | { type: typeof FETCH_CURRENT_ATTEMPTS_REPORT_FAIL; err: unknown }
  | { type: typeof SET_CURRENT_ATTEMPT; data: AttemptReport };

export const setCurrentView = (view: QuizView) => ({ type: SET_QUIZ_VIEW, data: view });
/**
 * Takes a position from 0, not a total: 2 selects the third question.
 */
export const setQuestionsCount = (index: number) => ({ type: SET_QUESTIONS_COUNT, data: index });
export const setCurrentQuestion = (question: Record<string, unknown>) => ({
  type: SET_CURRENT_QUESTION,
  data: question,
});
/**
 * Besides restoring the initial state, this cancels quiz, creation, history and report workers and
 * makes the sagas forget the attempt being created. Answers and completions already under way
 * still run to their end.
 */
export const resetQuizStateAction = () => ({ type: RESET_QUIZ });
export const fetchCourseQuizzRequested = (slug: string) => ({
  type: FETCH_COURSE_QUIZZ_REQUESTED,
  slug,
});
/**
 * The reducer blanks the previous `AttemptId` at once, so answers given before the reply wait for
 * the new identifier.
 */
export const fetchCreateQuizzAttempt = (courseId: unknown) => ({
  type: FETCH_CREATE_QUIZZ_ATTEMPT_REQUESTED,
  courseId,
});
/**
 * A second dispatch before the first has finished drops the first one's result action, though both
 * requests are sent.
 */
export const markQuestionAnsweredAction = (question: AnswerRecord) => ({
  type: FETCH_MARK_QUESTION_ANSWERED_REQUESTED,
  question,
});
/**
 * The saga holds this request back until the answers already being sent have settled, whether they
 * succeeded or not.
 */
export const fetchMarkQuizzAttemptComplete = (data: CompletionRecord) => ({
  type: FETCH_MARK_QUIZZ_ATTEMPT_COMPLETE_REQUESTED,
  data,
});
export const fetchQuizzAttemptsHistory = (courseId: unknown) => ({
  type: FETCH_ATTEMPTS_HISTORY_REQUESTED,
  courseId,
});
/** `courseId` stands in when the slice holds no quiz (closed while the report was asked for). */
export const fetchCurrentQuizzReport = (courseId?: unknown) => ({
  type: FETCH_CURRENT_ATTEMPTS_REPORT_REQUESTED,
  ...(courseId === undefined ? {} : { courseId }),
});
