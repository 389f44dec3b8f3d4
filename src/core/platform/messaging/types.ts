export type PermissionAnswer = 'granted' | 'provisional' | 'denied' | 'not-determined';

export interface PushMessage {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export interface Messaging {
  requestPermission(): Promise<PermissionAnswer>;
  /** The device's messaging token; may be the empty text when none can be had. */
  getToken(): Promise<string>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  getInitialNotification(): Promise<PushMessage | null>;
  onMessage(listener: (message: PushMessage) => void): () => void;
}
