/*
 * A messaging service without a network: a test sets the fields that answer requests and calls the
 * emit methods to deliver messages. Listeners for opened and foreground messages are held in two
 * separate sets, and each subscription returns the function that ends it.
 */
import type { Messaging, PermissionAnswer, PushMessage } from './types';

export interface FakeMessaging extends Messaging {
  answer: PermissionAnswer;
  token: string;
  tokenRequests: number;
  initialNotification: PushMessage | null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null;
  emitOpened(message: PushMessage): void;
  emitForeground(message: PushMessage): void;
}

export function createFakeMessaging(): FakeMessaging {
  const opened = new Set<(m: PushMessage) => void>();
  const foreground = new Set<(m: PushMessage) => void>();
  const fake: FakeMessaging = {
    answer: 'granted',
    token: 'fake-messaging-token',
    tokenRequests: 0,
    initialNotification: null,
    backgroundHandler: null,
    async requestPermission() {
      return fake.answer;
    },
    async getToken() {
      // Counted on each call, so a test can tell whether the token was asked for again.
      fake.tokenRequests += 1;
      return fake.token;
    },
    setBackgroundMessageHandler(handler) {
      fake.backgroundHandler = handler;
    },
    onNotificationOpenedApp(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    async getInitialNotification() {
      // Reading does not clear it, so repeated calls give the same message until the test changes
      // the field.
      return fake.initialNotification;
    },
    onMessage(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    emitOpened(message) {
      // Listeners run synchronously, and a message emitted before anyone subscribed is not kept
      // for later.
      opened.forEach((l) => l(message));
    },
    emitForeground(message) {
      foreground.forEach((l) => l(message));
    },
  };
  return fake;
}
