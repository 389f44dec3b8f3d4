/*
 * Adapts Firebase Cloud Messaging on the phone to the Messaging interface. Each method obtains the
 * messaging instance when it is called and hands it to the library's own function, and the numeric
 * permission status is turned into an answer by toPermissionAnswer.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { Messaging, PermissionAnswer, PushMessage } from './types';

export function toPermissionAnswer(status: number): PermissionAnswer {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'granted';
    // Both are limited grants, reported as one answer, so callers cannot tell them apart.
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      // A status outside the cases above also lands here, so an unknown number never reads as a
      // grant.
      return 'not-determined';
  }
}

export function createMessaging(): Messaging {
  // A function, so creating the adapter does not touch Firebase yet.
  const messaging = () => getMessaging();
  return {
    async requestPermission() {
      return toPermissionAnswer(await requestPermission(messaging()));
    },
    getToken: () => getToken(messaging()),
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(messaging(), (message) => handler(message as PushMessage));
    },
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging(), (message) => listener(message as PushMessage)),
    async getInitialNotification() {
      return ((await getInitialNotification(messaging())) as PushMessage | null) ?? null;
    },
    onMessage: (listener) => onMessage(messaging(), (message) => listener(message as PushMessage)),
  };
}
