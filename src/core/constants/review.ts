/** The review status of a course for the user. */
export const courseReviewState = { notReviewed: 0, pending: 1, treated: 2 } as const;

export const reviewSteps = { CourseSurvey: 0, TrainerSurvey: 1, ReviewForm: 2 } as const;

/**
 * The numbers run in another order than the keys of `DefaultCourseSurvey`, where `Duration` comes
 * before `Level`, so match the two by name, not by position.
 */
export const CourseStepsEnum = { Content: 0, Level: 1, Duration: 2, TroubleVideoAudio: 3 } as const;

export const TrainerStepsEnum = { Style: 0, Accent: 1, MissingInfos: 2 } as const;

/**
 * `sad` is 0, so a truthiness test would take it for a missing score.
 */
export const reviewScores = { sad: 0, neutral: 1, happy: 2 } as const;

export const ReviewsEnum = {
  Content: 'Content',
  Duration: 'Duration',
  Level: 'Level',
  TroubleVideoAudio: 'TroubleVideoAudio',
  Accent: 'Accent',
  MissingInfos: 'MissingInfos',
  Style: 'Style',
} as const;

/**
 * Shares no key with `DefaultTrainerSurvey`; together they cover the seven `ReviewsEnum` names.
 */
export const DefaultCourseSurvey = {
  Content: 0,
  Duration: 0,
  Level: 0,
  TroubleVideoAudio: 0,
} as const;
export const DefaultTrainerSurvey = { Accent: 0, MissingInfos: 0, Style: 0 } as const;

export const ReviewsScoresEnum = {
  Bad: 'Bad',
  Good: 'Good',
  Neutral: 'Neutral',
  Skipped: 'Skipped',
} as const;
