import { Linking } from 'react-native';

import { buildScheme } from './buildIdentity';
import { handleLink, hasBuildScheme } from './handleLink';

export const InsiderCallbackCodes = {
  NOTIFICATION_OPEN: 0,
  INAPP_BUTTON_CLICK: 1,
  TEMP_STORE_PURCHASE: 2,
  TEMP_STORE_ADDED_TO_CART: 3,
  TEMP_STORE_CUSTOM_ACTION: 4,
  INAPP_SEEN: 5,
} as const;

const LOGGED: Record<number, string> = {
  [InsiderCallbackCodes.INAPP_BUTTON_CLICK]: '[INSIDER][INAPP_BUTTON_CLICK]: ',
  [InsiderCallbackCodes.TEMP_STORE_PURCHASE]: '[INSIDER][TEMP_STORE_PURCHASE]: ',
  [InsiderCallbackCodes.TEMP_STORE_ADDED_TO_CART]: '[INSIDER][TEMP_STORE_ADDED_TO_CART]: ',
  [InsiderCallbackCodes.TEMP_STORE_CUSTOM_ACTION]: '[INSIDER][TEMP_STORE_CUSTOM_ACTION]: ',
};

export interface InsiderNotificationData {
  data?: { deeplink?: unknown; ins_dl_url_scheme?: unknown };
  [key: string]: unknown;
}

/** The marketing SDK's notification callback: follows an opened notification's links. */
export function makeInsiderCallback(setPendingInsiderUrl: (url: string) => void) {
  return (type: number, data: unknown) => {
    if (type === InsiderCallbackCodes.NOTIFICATION_OPEN) {
      console.log('[INSIDER][NOTIFICATION_OPEN]: ', data);
      const links = (data as InsiderNotificationData | undefined)?.data;
      if (links?.deeplink) handleLink(links.deeplink);
      if (typeof links?.ins_dl_url_scheme === 'string' && links.ins_dl_url_scheme) setPendingInsiderUrl(links.ins_dl_url_scheme);
      return;
    }
    const prefix = LOGGED[type];
    if (prefix) console.log(prefix, data);
  };
}

/**
 * Re-opens an Insider link through the platform 300 ms after the platform has
 * said whether it can; the opened URL comes back as a URL event. Only links of
 * the build's own scheme are opened, so a notification cannot send the app to
 * an outside address. Resolves true when the link was handled (opened or
 * refused), false when it stays pending.
 */
export async function reopenInsiderUrl(url: unknown, wait = (ms: number) => new Promise((r) => setTimeout(r, ms))): Promise<boolean> {
  if (typeof url !== 'string' || !hasBuildScheme(url, buildScheme())) return true;
  try {
    await Linking.canOpenURL(url);
  } catch (err) {
    console.log('Notification linking err', err instanceof Error ? err.message : err);
    return false;
  }
  await wait(300);
  try {
    await Linking.openURL(url);
  } catch (err) {
    console.log('Notification linking err', err instanceof Error ? err.message : err);
  }
  return true;
}
