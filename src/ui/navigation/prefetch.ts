import { whenIdle } from '@/core/helpers/whenIdle';

/**
 * Fetches the screens' code one after the other in idle time, so that a learner who loses the
 * connection later can still open every screen. A failure is left for the visit to retry.
 */
export function prefetchInIdleTime(preloads: readonly (() => Promise<void>)[]): Promise<void> {
  return new Promise((resolve) => {
    let next = 0;
    const step = () => {
      const preload = preloads[next++];
      if (!preload) {
        resolve();
        return;
      }
      preload().then(
        () => whenIdle(step),
        () => whenIdle(step),
      );
    };
    whenIdle(step);
  });
}
