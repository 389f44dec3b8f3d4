// The view's actions apart from the workers: the shell sends them, and the workers (with the
// download code they resume) may arrive later.
/** The application view is shown: start the once-per-launch activities. */
export const START_APPLICATION_ACTIVITIES = 'START_APPLICATION_ACTIVITIES' as const;
/** The application view went away: its activities stop (the splash timer first of all). */
export const STOP_APPLICATION_ACTIVITIES = 'STOP_APPLICATION_ACTIVITIES' as const;

export type StartupAction =
  { type: typeof START_APPLICATION_ACTIVITIES } | { type: typeof STOP_APPLICATION_ACTIVITIES };

export const startApplicationActivities = () => ({ type: START_APPLICATION_ACTIVITIES });
export const stopApplicationActivities = () => ({ type: STOP_APPLICATION_ACTIVITIES });
