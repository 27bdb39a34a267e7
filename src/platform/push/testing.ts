import type { AuthorizationStatus, PushMessage } from './types';

// State of the web/test push layer, in a file of its own so tests can reach
// it (type checks resolve the layer's folder to the phone implementation).
type Listener = (m: PushMessage) => void;

export const state = {
  foreground: new Set<Listener>(),
  opened: new Set<Listener>(),
  initial: null as PushMessage | null,
  background: undefined as ((m: PushMessage) => Promise<void>) | undefined,
  /** Tests: the permission `hasPermission` answers; none reads the browser's. */
  permission: undefined as AuthorizationStatus | undefined,
};

export const pushCalls: { name: string; args: unknown[] }[] = [];

/** For tests: play the push service's part. */
export const simulate = {
  foregroundMessage: (m: PushMessage) => state.foreground.forEach((l) => l(m)),
  openedFromBackground: (m: PushMessage) => state.opened.forEach((l) => l(m)),
  backgroundMessage: (m: PushMessage) => state.background?.(m),
  setInitialNotification: (m: PushMessage | null) => {
    state.initial = m;
  },
  reset: () => {
    state.foreground.clear();
    state.opened.clear();
    state.initial = null;
    state.permission = undefined;
    pushCalls.length = 0;
  },
};
