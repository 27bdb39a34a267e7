import type { AuthorizationStatus, Push, PushMessage } from './types';

export type { AuthorizationStatus, Push, PushMessage, PushNotification } from './types';

// Web and tests: no push service. Calls are recorded; tests deliver messages
// with `simulate`.
type Listener = (m: PushMessage) => void;

const foreground = new Set<Listener>();
const opened = new Set<Listener>();
let initial: PushMessage | null = null;
let background: ((m: PushMessage) => Promise<void>) | undefined;

export const pushCalls: { name: string; args: unknown[] }[] = [];
const record = (name: string, ...args: unknown[]) => {
  pushCalls.push({ name, args });
};

export const push: Push = {
  setBackgroundMessageHandler(handler) {
    record('setBackgroundMessageHandler');
    background = handler;
  },
  onMessage(listener) {
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  onNotificationOpenedApp(listener) {
    opened.add(listener);
    return () => opened.delete(listener);
  },
  async getInitialNotification() {
    record('getInitialNotification');
    return initial;
  },
  async requestPermission(): Promise<AuthorizationStatus> {
    record('requestPermission');
    return 'not_determined';
  },
  async requestPostNotificationsPermission() {
    record('requestPostNotificationsPermission');
  },
  async getToken() {
    return null;
  },
};

/** For tests: play the push service's part. */
export const simulate = {
  foregroundMessage: (m: PushMessage) => foreground.forEach((l) => l(m)),
  openedFromBackground: (m: PushMessage) => opened.forEach((l) => l(m)),
  backgroundMessage: (m: PushMessage) => background?.(m),
  setInitialNotification: (m: PushMessage | null) => {
    initial = m;
  },
  reset: () => {
    foreground.clear();
    opened.clear();
    initial = null;
    pushCalls.length = 0;
  },
};
