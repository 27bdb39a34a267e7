export interface PushNotification {
  title?: string;
  body?: string;
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotification;
  data?: Record<string, string | undefined>;
}

export type AuthorizationStatus = 'not_determined' | 'denied' | 'authorized' | 'provisional';

export interface Push {
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Foreground messages; returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A tap on a notification that brought the app from the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The notification that launched the app from a quit state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** The messaging service's own permission request (iOS). */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The current permission, without asking. */
  hasPermission(): Promise<AuthorizationStatus>;
  /** The runtime permission to post notifications (Android 13 and later). */
  requestPostNotificationsPermission(): Promise<void>;
  getToken(): Promise<string | null>;
}
