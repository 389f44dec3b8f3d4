import type { Db } from './db/index.js';

export interface FeatureSwitches {
  FreeCourse: boolean;
  LearningPath: boolean;
  Reviews: boolean;
  Quiz: boolean;
  Project: boolean;
}

/** Switches can be turned off for a demo with SANDBOX_FEATURES_OFF=Quiz,Project (names comma-separated). */
export function featureSwitches(env: NodeJS.ProcessEnv = process.env): FeatureSwitches {
  const off = new Set(
    (env.SANDBOX_FEATURES_OFF ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  );
  return {
    FreeCourse: !off.has('FreeCourse'),
    LearningPath: !off.has('LearningPath'),
    Reviews: !off.has('Reviews'),
    Quiz: !off.has('Quiz'),
    Project: !off.has('Project'),
  };
}

/** Web front of the service; the sandbox serves its few pages on the plain host. */
export function frontUrl(mediaBase: string, env: NodeJS.ProcessEnv = process.env): string {
  if (env.SANDBOX_FRONT_URL) return env.SANDBOX_FRONT_URL.replace(/\/+$/, '');
  try {
    const u = new URL(mediaBase);
    u.hostname = u.hostname.replace(/^media\./, '');
    return u.origin;
  } catch {
    return 'http://localhost:4400';
  }
}

/** The configuration record the app reads from GET /api/configuration/json. */
export function configurationRecord(_db: Db, mediaBase: string): unknown {
  const base = mediaBase.endsWith('/') ? mediaBase : `${mediaBase}/`;
  return {
    Features: featureSwitches(),
    AmazonBucket: {
      // Category icons are loaded from this address followed by the category's Photo.
      Categories: `${base}categories/`,
      // Reviewer pictures: bucket address, then this folder, then the picture's file name.
      UploadPhoto: 'avatars/',
    },
    FrontUrl: frontUrl(base),
    IsFreePeriod: process.env.SANDBOX_FREE_PERIOD === 'true',
  };
}
