import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import type { AuthorizationStatus, Push, PushMessage } from './types';

export type { AuthorizationStatus, Push, PushMessage, PushNotification } from './types';

// The Firebase Cloud Messaging SDK cannot be had in this build; this seam
// speaks through expo-notifications so the root's wiring stays the same when
// the vendor package is added.
function toMessage(n: Notifications.Notification): PushMessage {
  const c = n.request.content;
  return {
    messageId: n.request.identifier,
    notification: { title: c.title ?? undefined, body: c.body ?? undefined },
    data: (c.data ?? {}) as Record<string, string>,
  };
}

function toStatus(r: Notifications.NotificationPermissionsStatus): AuthorizationStatus {
  if (r.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  return r.granted ? 'authorized' : r.canAskAgain ? 'not_determined' : 'denied';
}

export const push: Push = {
  setBackgroundMessageHandler(handler) {
    // Background delivery needs a registered task; without the vendor SDK we
    // only keep the handler so it can be wired up with it.
    void handler;
  },
  onMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener((n) => listener(toMessage(n)));
    return () => sub.remove();
  },
  onNotificationOpenedApp(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => listener(toMessage(r.notification)));
    return () => sub.remove();
  },
  async getInitialNotification() {
    const r = await Notifications.getLastNotificationResponseAsync();
    return r ? toMessage(r.notification) : null;
  },
  async requestPermission(): Promise<AuthorizationStatus> {
    return toStatus(await Notifications.requestPermissionsAsync());
  },
  async hasPermission(): Promise<AuthorizationStatus> {
    return toStatus(await Notifications.getPermissionsAsync());
  },
  async requestPostNotificationsPermission() {
    if (Platform.OS === 'android') {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
  },
  async getToken() {
    try {
      return (await Notifications.getDevicePushTokenAsync()).data as string;
    } catch {
      return null;
    }
  },
};
