import type { Messaging, PermissionAnswer } from './types';

function toPermissionAnswer(permission: NotificationPermission): PermissionAnswer {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  return 'not-determined';
}

/**
 * The browser's notification permission. There is no push service behind the web build, so no
 * token is issued and no message ever arrives.
 */
export function createMessaging(): Messaging {
  const none = () => () => {};
  return {
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      return toPermissionAnswer(await Notification.requestPermission());
    },
    async getToken() {
      return '';
    },
    setBackgroundMessageHandler() {},
    onNotificationOpenedApp: none,
    async getInitialNotification() {
      return null;
    },
    onMessage: none,
  };
}
