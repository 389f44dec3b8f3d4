/*
 * Keeps reported errors in call order instead of sending them, so a test can read back each error
 * and its context.
 */
import type { CrashReporting } from './types';

export interface FakeCrashReporting extends CrashReporting {
  recorded: { error: Error; context?: string }[];
}

export function createFakeCrashReporting(): FakeCrashReporting {
  const fake: FakeCrashReporting = {
    recorded: [],
    recordError(error, context) {
      fake.recorded.push({ error, context });
    },
  };
  return fake;
}
