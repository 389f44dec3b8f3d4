import type { QuizzState } from './reducer';

export interface QuizzRootState {
  quizz: QuizzState;
}

export const selectQuizz = (state: QuizzRootState) => state.quizz;
/** The placeholder question has `CourseId` 0, so this is false until a quiz is loaded. */
export const selectCourseHasQuiz = (state: QuizzRootState) => {
  const first = state.quizz.Questions[0];
  return first !== undefined && first.CourseId !== 0;
};
