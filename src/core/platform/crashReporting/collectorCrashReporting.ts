import { postToCollector, type CollectorPost } from '../analytics/collector';
import type { CrashReporting } from './types';

/** Crash reports as one POST each to the collector's `/crash` address, nobody waiting for it. */
export function createCollectorCrashReporting(
  collectorUrl: string | undefined,
  post: CollectorPost,
): CrashReporting {
  return {
    recordError(error, context) {
      postToCollector(collectorUrl, 'crash', post, {
        name: error.name,
        message: String(error.message),
        stack: error.stack ?? null,
        ...(context ? { context } : {}),
      });
    },
  };
}
