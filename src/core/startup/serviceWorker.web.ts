/** What registration needs of the page; the browser's own objects by default. */
export interface ShellHost {
  document: { readyState: string };
  addEventListener(type: 'load', listener: () => void, options?: { once: boolean }): void;
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  setTimeout(callback: () => void, ms: number): unknown;
  navigator: {
    serviceWorker?: { register(url: string, options?: { scope: string }): Promise<unknown> };
  };
}

export const WORKER_URL = '/sw.js';
// Past this the worker is registered even if the page never goes idle.
const IDLE_TIMEOUT_MS = 10_000;

function afterStart(host: ShellHost, task: () => void): void {
  const whenIdle = () => {
    if (typeof host.requestIdleCallback === 'function') {
      host.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    } else {
      host.setTimeout(task, 1000);
    }
  };
  if (host.document.readyState === 'complete') whenIdle();
  else host.addEventListener('load', whenIdle, { once: true });
}

/**
 * Installs the worker that keeps the application's page and code for use without internet. It
 * waits for the page to have loaded and then for idle time, so that its downloads of the code
 * never compete with the first screen's. Development servers have no worker file (and a stored
 * shell would hide each change), so only production builds register it.
 */
export function registerOfflineShell(
  host: ShellHost = globalThis as unknown as ShellHost,
  production = process.env.NODE_ENV === 'production',
): void {
  const container = host.navigator?.serviceWorker;
  if (!production || !container) return;
  afterStart(host, () => {
    // A browser that refuses it (private mode, policy) simply has no offline shell.
    container.register(WORKER_URL, { scope: '/' }).catch(() => undefined);
  });
}
