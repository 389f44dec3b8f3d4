/** Page size of the learner's lists on a phone and on a tablet. */
export const defaultTake = 3;
export const defaultTakeTablet = 6;

/** Skeleton card sizes, in layout units. */
export const skeletonPhoneCardWidth = 252;
export const skeletonPhoneCardHeight = 250;
export const skeletonTabletCardWidth = 340;
export const skeletonTabletCardHeight = 153;

export const QuizViews = { question: 'question', answer: 'answer', result: 'result' } as const;
