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

/**
 * What a test switches at run time in the configuration record: the free period and any of the
 * feature switches. Kept until the test reset.
 */
export interface ConfigOverride {
  IsFreePeriod?: boolean;
  Features?: Partial<FeatureSwitches>;
}

const FEATURE_NAMES: readonly (keyof FeatureSwitches)[] = [
  'FreeCourse',
  'LearningPath',
  'Reviews',
  'Quiz',
  'Project',
];

/** Checks an override posted by a test; returns the reason it is refused, or the override. */
export function parseConfigOverride(input: unknown): ConfigOverride | string {
  if (!input || typeof input !== 'object' || Array.isArray(input))
    return 'the configuration change is a JSON object';
  const body = input as Record<string, unknown>;
  const unknown = Object.keys(body).filter((k) => k !== 'IsFreePeriod' && k !== 'Features');
  if (unknown.length > 0) return `unknown fields: ${unknown.join(', ')}`;
  const result: ConfigOverride = {};
  if (body.IsFreePeriod !== undefined) {
    if (typeof body.IsFreePeriod !== 'boolean') return 'IsFreePeriod must be true or false';
    result.IsFreePeriod = body.IsFreePeriod;
  }
  if (body.Features !== undefined) {
    const features = body.Features;
    if (!features || typeof features !== 'object' || Array.isArray(features))
      return 'Features is an object of switches';
    const switches: Partial<FeatureSwitches> = {};
    for (const [name, value] of Object.entries(features as Record<string, unknown>)) {
      if (!FEATURE_NAMES.includes(name as keyof FeatureSwitches))
        return `Features names only ${FEATURE_NAMES.join(', ')}`;
      if (typeof value !== 'boolean') return `Features.${name} must be true or false`;
      switches[name as keyof FeatureSwitches] = value;
    }
    result.Features = switches;
  }
  return result;
}

/** A later change adds to the earlier ones; a switch named again takes its new value. */
export function mergeConfigOverride(current: ConfigOverride, next: ConfigOverride): ConfigOverride {
  return {
    ...current,
    ...(next.IsFreePeriod !== undefined ? { IsFreePeriod: next.IsFreePeriod } : {}),
    ...(next.Features ? { Features: { ...current.Features, ...next.Features } } : {}),
  };
}

/** The configuration record the app reads from GET /api/configuration/json. */
export function configurationRecord(
  _db: Db,
  mediaBase: string,
  override: ConfigOverride = {},
): unknown {
  const base = mediaBase.endsWith('/') ? mediaBase : `${mediaBase}/`;
  return {
    Features: { ...featureSwitches(), ...override.Features },
    AmazonBucket: {
      // Category icons are loaded from this address followed by the category's Photo.
      Categories: `${base}categories/`,
      // Reviewer pictures: bucket address, then this folder, then the picture's file name.
      UploadPhoto: 'avatars/',
    },
    FrontUrl: frontUrl(base),
    IsFreePeriod: override.IsFreePeriod ?? process.env.SANDBOX_FREE_PERIOD === 'true',
  };
}
