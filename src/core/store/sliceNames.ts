/** Slices that start afresh at every launch. */
export const persistBlacklist = ['dashboard', 'course', 'learning', 'search', 'review', 'quizz'];

/**
 * The features' slices. The web build fetches their reducers and workers once the first screen is
 * drawn (or when a screen needs them sooner), so the first bundle holds the session's alone.
 */
export const featureSliceNames = [
  'course',
  'search',
  'dashboard',
  'learning',
  'catalog',
  'review',
  'quizz',
  'learningPath',
];
