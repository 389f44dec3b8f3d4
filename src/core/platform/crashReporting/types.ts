/**
 * Takes an error with optional context and returns nothing to await.
 */
export interface CrashReporting {
  recordError(error: Error, context?: string): void;
}
