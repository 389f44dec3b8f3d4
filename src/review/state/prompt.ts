import { lazy, useEffect } from 'react';

import type { ReviewPromptProps } from '../components/ReviewPrompt';

/**
 * Stands in when the prompt's code cannot be fetched (offline on the web, where the code was never
 * loaded): it gives the video back at once instead of letting the failure take down the screen.
 */
export function UnavailableReviewPrompt({ onHide }: ReviewPromptProps): null {
  useEffect(() => {
    onHide();
  }, [onHide]);
  return null;
}

/** The module the prompt comes from, or the stand-in when its code does not arrive. */
export function loadReviewPrompt(
  load: () => Promise<{ default: (props: ReviewPromptProps) => React.ReactNode }>,
) {
  return load().catch(() => ({ default: UnavailableReviewPrompt }));
}

/**
 * The review prompt for the course player, fetched with its first drawing so that its code stays
 * out of the bundles that only need the slice. Props: `course` (Id, Slug, LargeImageUrl, Author)
 * and `onHide`, the player's function that gives the video back.
 */
export const LazyReviewPrompt = lazy(() =>
  loadReviewPrompt(() => import('../components/ReviewPrompt')),
);
export type { ReviewPromptProps };
