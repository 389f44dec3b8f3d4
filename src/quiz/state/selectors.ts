/*
 * Reads single values out of the `quizz` slice, so callers need not know its layout.
 * `QuizzRootState` asks for that one key, and a larger root state that has it fits too.
 */
import type { QuizzState } from './reducer';

export interface QuizzRootState {
  quizz: QuizzState;
}

export const selectQuizz = (state: QuizzRootState) => state.quizz;
/** The placeholder question has `CourseId` 0, so this is false until a quiz is loaded. */
export const selectCourseHasQuiz = (state: QuizzRootState) => {
  // An empty list has no first question, and the result is then false as well.
  const first = state.quizz.Questions[0];
  return first !== undefined && first.CourseId !== 0;
};
export const selectQuizQuestions = (state: QuizzRootState) => state.quizz.Questions;
export const selectQuizView = (state: QuizzRootState) => state.quizz.CurrentAttemptData.view;
export const selectQuestionIndex = (state: QuizzRootState) =>
  state.quizz.CurrentAttemptData.questionsCount;
export const selectCurrentQuestion = (state: QuizzRootState) =>
  state.quizz.CurrentAttemptData.currentQuestion;
/**
 * Anything but an array counts as zero attempts.
 */
export const selectAttemptsCount = (state: QuizzRootState) =>
  Array.isArray(state.quizz.AttemptsHistory) ? state.quizz.AttemptsHistory.length : 0;
