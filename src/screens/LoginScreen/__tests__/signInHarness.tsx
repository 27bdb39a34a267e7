import type { ComponentType } from 'react';

import type { InitPayload } from '../../../api/records';
import { clearAnalyticsCalls, getAnalyticsCalls } from '../../../platform/analytics';
import { appStorage } from '../../../store/appStorage';
import { authStore } from '../../../store/authStore';
import { apiPost, renderScreen } from '../../OrderDetailScreen/__tests__/screenHarness';

export { clearLog, control, requests, rewriteNext, sleep, visited, withStandin } from '../../OrderDetailScreen/__tests__/screenHarness';

// The sign-in screens against the stand-in: a guest session as the splash
// opens it, the screen inside a stack with probes for where it may go.

export const OTP = '123456';
export const AYSE = '5321112233';
export const ZEYNEP = '5343334455';

const DEVICE = {
  deviceId: 'sign-in-test',
  manufacturer: 'android',
  model: 'Test',
  osType: 'android',
  osVersion: '14',
  pushNotificationToken: 'sign-in-test',
  language: 'tr-TR',
  appVersion: 1,
  idfa: 'sign-in-test',
};

/** A guest session stored as the app stores it; gives the start-up payload. */
export async function openGuest(): Promise<InitPayload> {
  const init = await apiPost<InitPayload>('user/init', '', { device: DEVICE });
  await appStorage.set('userToken', init.token as string);
  authStore.getState().setUser(init.user ?? {});
  clearAnalyticsCalls();
  return init;
}

const ROUTES = ['Home', 'Login', 'Register', 'SmsVerification', 'LoginOnboarding'];

export function renderSignIn(name: string, screen: ComponentType, params?: object) {
  return renderScreen(name, screen, params, ROUTES);
}

/** The analytics events logged so far, by name with their parameters. */
export function loggedEvents(name: string): Record<string, unknown>[] {
  return getAnalyticsCalls()
    .filter((c) => c.method === 'logEvent' && c.args[0] === name)
    .map((c) => c.args[1] as Record<string, unknown>);
}
