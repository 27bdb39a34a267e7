/*
 * Keeps everything in the state object shared with ./testing: subscribing adds a listener to a set
 * that simulate walks, and the function handed back deletes it again. One-off requests go through
 * record into pushCalls, while subscriptions, hasPermission and getToken leave no entry there.
 */
import { pushCalls, state } from './testing';
import type { AuthorizationStatus, Push } from './types';

export type { AuthorizationStatus, Push, PushMessage, PushNotification } from './types';

// Web and tests: no push service. Calls are recorded; tests deliver messages
// through ./testing.
const record = (name: string, ...args: unknown[]) => {
  pushCalls.push({ name, args });
};

export const push: Push = {
  setBackgroundMessageHandler(handler) {
    record('setBackgroundMessageHandler');
    state.background = handler;
  },
  onMessage(listener) {
    // A set holds a function once, so adding the same listener twice gives one delivery, and the
    // first unsubscribe ends both.
    state.foreground.add(listener);
    return () => state.foreground.delete(listener);
  },
  onNotificationOpenedApp(listener) {
    state.opened.add(listener);
    return () => state.opened.delete(listener);
  },
  async getInitialNotification() {
    record('getInitialNotification');
    return state.initial;
  },
  async requestPermission(): Promise<AuthorizationStatus> {
    record('requestPermission');
    return 'not_determined';
  },
  async hasPermission(): Promise<AuthorizationStatus> {
    // A status set by a test wins over the browser's.
    if (state.permission) return state.permission;
    // The browser's own notification permission, where there is one.
    const permission = (globalThis as { Notification?: { permission?: string } }).Notification?.permission;
    if (permission === 'granted') return 'authorized';
    if (permission === 'denied') return 'denied';
    return 'not_determined';
  },
  async requestPostNotificationsPermission() {
    record('requestPostNotificationsPermission');
  },
  async getToken() {
    return null;
  },
};
