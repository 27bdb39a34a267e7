import { push, type PushMessage } from '../platform/push';
import { device } from '../platform/device';
import { isRestaurantBuild } from './buildIdentity';
import { handleLink } from './handleLink';

type ShowToast = (
  text: string | undefined,
  type: 'success' | 'error' | 'info',
  title?: string,
  onPress?: () => void,
) => void;

/** Asks for permission to show notifications, by platform and brand. */
export async function requestPushPermission(): Promise<void> {
  const os = device.getSystemName();
  if (os === 'ios' && isRestaurantBuild()) {
    const status = await push.requestPermission();
    if (status === 'authorized' || status === 'provisional') console.log('Authorization status:', status);
    return;
  }
  // Android 13 (API 33) and later ask at run time; on iOS the number is the
  // system version, so nothing is asked there.
  if (device.getSystemVersionNumber() > 32) {
    await push.requestPostNotificationsPermission();
  }
}

/**
 * Foreground push handling. Only restaurant builds show foreground messages
 * and follow notification taps; returns the unsubscribe function.
 */
export function subscribePushMessages(showToast: ShowToast): () => void {
  const unsubscribe = push.onMessage((message: PushMessage) => {
    if (!isRestaurantBuild()) return;
    const link = message.data?.deeplink;
    showToast(message.notification?.body, 'info', message.notification?.title, () => {
      if (link) handleLink(link);
    });
    console.log('A new FCM message arrived! :', JSON.stringify(message));
  });
  if (!isRestaurantBuild()) return unsubscribe;

  const unsubscribeOpened = push.onNotificationOpenedApp((message) => {
    console.log('Notification caused app to open:', JSON.stringify(message));
    if (message.data?.deeplink) handleLink(message.data.deeplink);
  });
  // A launch from a quit state is only logged, never followed.
  push
    .getInitialNotification()
    .then((message) => {
      if (message) console.log('Notification caused app to open from quit state:', message.notification);
    })
    .catch(() => {});
  return () => {
    unsubscribe();
    unsubscribeOpened();
  };
}
