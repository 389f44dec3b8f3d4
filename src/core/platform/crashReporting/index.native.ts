import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import type { CrashReporting } from './types';

export function createCrashReporting(): CrashReporting {
  return {
    recordError(error, context) {
      try {
        const crashlytics = getCrashlytics();
        // A log line is attached to the next report: the context travels with this error.
        if (context) log(crashlytics, context);
        recordError(crashlytics, error);
      } catch {
        // Reporting an error must never raise another one.
      }
    },
  };
}
