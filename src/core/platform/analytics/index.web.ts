/*
 * Posts the browser build's analytics to the collector address taken from the environment.
 */
import { createCollectorAnalytics } from './collector';
import type { Analytics } from './types';

export function createAnalytics(): Analytics {
  return createCollectorAnalytics(process.env.EXPO_PUBLIC_COLLECTOR_URL, (input, init) =>
    fetch(input, init),
  );
}
