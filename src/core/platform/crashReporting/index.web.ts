/*
 * Sends the browser's crash reports through the page's fetch to the collector address set in the
 * environment.
 */
import { createCollectorCrashReporting } from './collectorCrashReporting';
import type { CrashReporting } from './types';

export function createCrashReporting(): CrashReporting {
  return createCollectorCrashReporting(process.env.EXPO_PUBLIC_COLLECTOR_URL, (input, init) =>
    fetch(input, init),
  );
}
