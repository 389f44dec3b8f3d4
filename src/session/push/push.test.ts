/*
 * Runs the push set-up against a fake platform whose messaging answers, stored keys, crash records
 * and debug log can be read back. The permission tests arrange the fake first, call the request
 * once, then check how often a token was asked for and what storage holds. The message test sends
 * one message by each route, background, opened, quit and foreground, then one more after the
 * listeners are removed.
 */
import { createFakePlatform, type FakePlatform } from '@/test/fakePlatform';

import {
  FCM_TOKEN_KEY,
  installBackgroundHandler,
  notificationListner,
  requestUserPermission,
} from './push';

describe('requestUserPermission', () => {
  test.each([
    {
      name: 'granted, no token kept',
      answer: 'granted',
      stored: null,
      requests: 1,
      kept: 'fake-messaging-token',
    },
    {
      name: 'provisional',
      answer: 'provisional',
      stored: null,
      requests: 1,
      kept: 'fake-messaging-token',
    },
    { name: 'refused', answer: 'denied', stored: null, requests: 0, kept: null },
    {
      name: 'granted, a token kept from before',
      answer: 'granted',
      stored: 'old-token',
      requests: 0,
      kept: 'old-token',
    },
  ] as const)('$name', async ({ answer, stored, requests, kept }) => {
    const platform = createFakePlatform();
    platform.messaging.answer = answer;
    // A null `stored` leaves the key absent, which is what makes the code ask for a token; the
    // last row's 'old-token' must block that request.
    if (stored) platform.keyValue.data.set(FCM_TOKEN_KEY, stored);

    await requestUserPermission(platform);

    expect(platform.messaging.tokenRequests).toBe(requests);
    // A missing key reads as undefined, so it is turned into null to match the table.
    expect(platform.keyValue.data.get(FCM_TOKEN_KEY) ?? null).toBe(kept);
  });

  // Both rows end with nothing stored; they differ in the crash count, because an empty token is
  // skipped quietly while a rejected request is caught and recorded.
  test.each<[string, (p: FakePlatform) => void, number]>([
    ['an empty token is not kept', (p) => (p.messaging.token = ''), 0],
    [
      'a failing token request goes to crash reporting',
      (p) => (p.messaging.getToken = () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))),
      1,
    ],
  ])('%s', async (_name, arrange, crashes) => {
    const platform = createFakePlatform();
    arrange(platform);

    await requestUserPermission(platform);

    expect(platform.keyValue.data.has(FCM_TOKEN_KEY)).toBe(false);
    expect(platform.crashReporting.recorded).toHaveLength(crashes);
  });
});

test('messages are written to the debug log, and only there', async () => {
  const platform = createFakePlatform();
  const notification = { title: 'Nouvelle formation', body: 'Excel avancé est en ligne' };
  platform.messaging.initialNotification = { notification };
  installBackgroundHandler(platform.messaging, platform.debugLog);

  const stop = notificationListner(platform);
  await platform.messaging.backgroundHandler?.({ messageId: 'm-1' });
  platform.messaging.emitOpened({ notification });
  platform.messaging.emitForeground({ messageId: 'm-2' });
  // The quit-state message is logged from a promise callback, so one timer turn lets it run before
  // the listeners are removed and the log is checked.
  await new Promise((resolve) => setTimeout(resolve, 0));
  stop();
  // Sent after `stop`, so 'm-3' must leave no trace; the exact count of four below proves it.
  platform.messaging.emitForeground({ messageId: 'm-3' });

  expect(platform.debugLog.mock.calls).toEqual(
    expect.arrayContaining([
      ['Message handled in the background!', { messageId: 'm-1' }],
      ['Notification caused app to open from background state:', notification],
      ['Notification caused app to open from quit state:', notification],
      ['Notifications on forground : ', { messageId: 'm-2' }],
    ]),
  );
  expect(platform.debugLog).toHaveBeenCalledTimes(4);
});
