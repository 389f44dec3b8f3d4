/*
 * Checks what the collector is sent for an error and that reporting does not throw at its caller,
 * with a mock in place of the real post.
 */
import { createCollectorCrashReporting } from './collectorCrashReporting';

test('each error is one JSON POST to the collector crash address, context included when given', () => {
  const post = jest.fn(async () => ({}));
  const crashes = createCollectorCrashReporting('http://localhost:4400/collect/', post);
  const error = new TypeError('undefined is not an object');
  crashes.recordError(error, 'download');
  crashes.recordError(new Error('plain'));

  expect(post).toHaveBeenCalledTimes(2);
  const [[url, init], [, second]] = post.mock.calls as unknown as [string, RequestInit][];
  // The base address was given with a trailing slash, and the joined address still has just one
  // before `crash`.
  expect(url).toBe('http://localhost:4400/collect/crash');
  expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' } });
  expect(JSON.parse(init.body as string)).toEqual({
    name: 'TypeError',
    message: 'undefined is not an object',
    stack: error.stack,
    context: 'download',
  });
  // Without a context the key is left out, not sent as null.
  expect(JSON.parse(second.body as string)).not.toHaveProperty('context');
});

test('a failing collector or no collector address never raises', async () => {
  const failing = createCollectorCrashReporting(
    'http://c',
    jest.fn(async () => Promise.reject(new Error('offline'))),
  );
  expect(() => failing.recordError(new Error('x'))).not.toThrow();
  const post = jest.fn();
  createCollectorCrashReporting(undefined, post).recordError(new Error('x'));
  expect(post).not.toHaveBeenCalled();
  // Gives the rejected post a turn to settle while the test is still running.
  await Promise.resolve();
});
