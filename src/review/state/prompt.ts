import { lazy } from 'react';

/**
 * The review prompt for the course player, fetched with its first drawing so that its code stays
 * out of the bundles that only need the slice. Props: `course` (Id, Slug, LargeImageUrl, Author)
 * and `onHide`, the player's function that gives the video back.
 */
export const LazyReviewPrompt = lazy(() => import('../components/ReviewPrompt'));
export type { ReviewPromptProps } from '../components/ReviewPrompt';
