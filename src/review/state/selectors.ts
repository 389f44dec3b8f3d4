import type { ReviewState } from './reducer';

export interface ReviewRootState {
  review: ReviewState;
}

export const selectReview = (state: ReviewRootState) => state.review;
