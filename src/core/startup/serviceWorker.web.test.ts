/*
 * Checks when the offline worker is registered: after the load event and then idle time, in
 * production builds, where the browser has a worker container. A fake page queues whatever the
 * code schedules, and the tests move it forward one stage at a time.
 */
import { registerOfflineShell, WORKER_URL, type ShellHost } from './serviceWorker.web';

/** A page that records its load listener and idle callbacks, and a worker container. */
function fakePage({ loaded = false, idle = true, container = true } = {}) {
  // Load listeners, idle callbacks and timers share this queue. It is emptied before its tasks
  // run, so what they schedule waits for the next `runPending`.
  const pending: (() => void)[] = [];
  const register = jest.fn(() => Promise.resolve());
  const host: ShellHost = {
    document: { readyState: loaded ? 'complete' : 'loading' },
    addEventListener: (_type, listener) => pending.push(listener),
    ...(idle ? { requestIdleCallback: (callback) => pending.push(callback) } : {}),
    setTimeout: (callback) => pending.push(callback),
    navigator: container ? { serviceWorker: { register } } : {},
  };
  /** Runs what the page has waiting (the load event, then idle time). */
  const runPending = () => pending.splice(0).forEach((task) => task());
  return { host, register, runPending };
}

test('registers the worker only once the page has loaded and then gone idle', () => {
  const page = fakePage();
  registerOfflineShell(page.host, true);
  expect(page.register).not.toHaveBeenCalled();
  page.runPending(); // load
  expect(page.register).not.toHaveBeenCalled();
  page.runPending(); // idle
  expect(page.register).toHaveBeenCalledWith(WORKER_URL, { scope: '/' });
});

test.each([
  ['an already loaded page', { loaded: true }],
  ['a browser without idle callbacks', { loaded: true, idle: false }],
])('registers on %s too', (_name, options) => {
  const page = fakePage(options);
  registerOfflineShell(page.host, true);
  // The page is already complete, so the idle callback or the timer was queued at once and one run
  // is enough.
  page.runPending();
  expect(page.register).toHaveBeenCalledTimes(1);
});

test.each([
  ['a development build', false, {}],
  ['a browser without service workers', true, { container: false }],
])('nothing is registered in %s', (_name, production, options) => {
  const page = fakePage({ loaded: true, ...options });
  registerOfflineShell(page.host, production);
  // One run would reach a registration on a loaded page; the second catches anything the first had
  // queued.
  page.runPending();
  page.runPending();
  expect(page.register).not.toHaveBeenCalled();
});
