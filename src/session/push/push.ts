import { toError } from '@/core/errors/toError';
import type { Messaging, PushMessage } from '@/core/platform/messaging/types';
import type { Platform } from '@/core/platform/types';

/** Device-storage key of the messaging token, written once. */
export const FCM_TOKEN_KEY = 'fcmtoken';

type PushPlatform = Pick<Platform, 'messaging' | 'keyValue' | 'crashReporting' | 'debugLog'>;

/** Messages that arrive while the app is in the background are shown by the phone; we only log them. */
export function installBackgroundHandler(
  messaging: Messaging,
  debugLog: (...args: unknown[]) => void,
) {
  messaging.setBackgroundMessageHandler(async (message: PushMessage) => {
    debugLog('Message handled in the background!', message);
  });
}

/** Asks for the notification permission and keeps the first token the device is given. */
export async function requestUserPermission(platform: PushPlatform): Promise<void> {
  let answer;
  try {
    answer = await platform.messaging.requestPermission();
  } catch (err) {
    platform.crashReporting.recordError(toError(err), 'push:permission');
    return;
  }
  if (answer !== 'granted' && answer !== 'provisional') return;
  try {
    const stored = await platform.keyValue.getItem(FCM_TOKEN_KEY);
    if (stored !== null) return;
    const token = await platform.messaging.getToken();
    if (token) await platform.keyValue.setItem(FCM_TOKEN_KEY, token);
  } catch (err) {
    platform.crashReporting.recordError(toError(err), 'push:token');
  }
}

/** Installs the listeners for the life of the process; the returned function removes them. */
export function notificationListner(platform: PushPlatform): () => void {
  const { messaging, debugLog } = platform;
  const stopOpened = messaging.onNotificationOpenedApp((message) => {
    debugLog('Notification caused app to open from background state:', message.notification);
  });
  messaging
    .getInitialNotification()
    .then((message) => {
      if (message)
        debugLog('Notification caused app to open from quit state:', message.notification);
    })
    .catch((err: unknown) => platform.crashReporting.recordError(toError(err), 'push:initial'));
  const stopForeground = messaging.onMessage((message) => {
    debugLog('Notifications on forground : ', message);
  });
  return () => {
    stopOpened();
    stopForeground();
  };
}
