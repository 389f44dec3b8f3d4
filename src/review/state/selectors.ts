import type { ReviewState } from './reducer';

export interface ReviewRootState {
  review: ReviewState;
}

export const selectReview = (state: ReviewRootState) => state.review;

/** The player shows the review prompt in place of the video exactly then. */
export function shouldShowReviewPrompt(input: {
  completionPercentage: number | null | undefined;
  promptShown: boolean;
  reviewHasPopped: boolean;
  reviewsFeatureOn: boolean;
}): boolean {
  return (
    (input.completionPercentage ?? 0) >= 50 &&
    input.promptShown &&
    !input.reviewHasPopped &&
    input.reviewsFeatureOn
  );
}
