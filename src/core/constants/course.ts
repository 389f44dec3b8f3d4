/** The course's `LevelId`. */
export const CourseLevelEnum = { beginer: 1, intermediate: 2, advanced: 3 } as const;

export const CoursesType = { New: 'newCourses', Recommended: 'recommendedCourses' } as const;

/** A course's progression state as the service sends it. */
export const COURSE_PROGRESSION_STATE = {
  NotAvailable: 0,
  Start: 1,
  Continue: 2,
  Done: 3,
} as const;

/** Completion percentage at which a course counts as finished. */
export const COURSE_COMPLETED = 100;

export const progressionLabels = {
  notStarted: 'Pas encore commencé',
  inProgress: 'En Cours',
  done: 'Terminée',
} as const;

/** Player speeds, slowest first; 1 is normal speed. */
export const playbackSpeeds = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

export const videoQualitiesEnum = { x720p: '720p', x540p: '540p', x360p: '360p' } as const;
export type VideoQuality = (typeof videoQualitiesEnum)[keyof typeof videoQualitiesEnum];

/** Pages of the player's settings dialog. */
export const settingsModalViews = { general: 1, quality: 2, rate: 3 } as const;

export const PORTRAIT = 'PORTRAIT';
export const LANDSCAPE = 'LANDSCAPE';

/** Download progress: selected with nothing received, complete, failed; fractions in between. */
export const INIT_DOWNLOAD_PROGRESSION = 0;
export const END_DOWNLOAD_PROGRESSION = 1;
export const ERROR_DOWNLOAD_PROGRESSION = -1;

export const DOWNLOAD_STATE = {
  started: 'started',
  paused: 'paused',
  finished: 'finished',
} as const;

/** Put before a poster stored as Base64 in a download record, to show it offline. */
export const BASE64_IMAGE_PREFIX = 'data:image/jpeg;base64,';
