interface IdleHost {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
}

const IDLE_TIMEOUT_MS = 2000;

/** Runs `task` when the JavaScript thread has nothing else to do (soon after, where there is no idle callback). */
function whenIdle(task: () => void): void {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function') {
    host.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(task, 1);
  }
}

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
