/**
 * Actions of the quiz and review slices the course screen sends by their types, so the screen
 * does not wait on those slices' own makers.
 */
export const fetchCourseQuizzRequested = (slug: string) => ({
  type: 'FETCH_COURSE_QUIZZ_REQUESTED' as const,
  slug,
});
export const hasUserAlredyReviewd = (slug: string) => ({
  type: 'GET_USER_REVIEW_STATUS' as const,
  slug,
});
export const setReviewHasPopped = (data: boolean) => ({
  type: 'SET_REVIEW_HAS_POPPEDUP' as const,
  data,
});
export const resetCourseReview = () => ({ type: 'RESET_REVIEW' as const });
