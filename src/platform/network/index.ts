/*
 * Reports the online state and tells subscribers when the browser signals a change. Listeners and
 * the forced value live in the state object from ./testing. Browser events are hooked at the first
 * subscribe and stay hooked.
 */
import { state } from './testing';
import type { NetworkStatus } from './types';

export type { NetworkStatus } from './types';

// Web and tests: the browser's online flag and its online/offline events.
// Phones: index.native.ts.

type Host = { navigator?: { onLine?: boolean }; addEventListener?: (type: string, fn: () => void) => void };
const host = globalThis as unknown as Host;
let listening = false;

function listen() {
  // Without this guard each subscribe would add handlers and listeners would be told repeatedly.
  if (listening || typeof host.addEventListener !== 'function') return;
  listening = true;
  const tell = (online: boolean) => () => state.listeners.forEach((l) => l(online));
  host.addEventListener('online', tell(true));
  host.addEventListener('offline', tell(false));
}

export const network: NetworkStatus = {
  // A forced value wins, even false. Otherwise only a definite false means offline; a host without
  // navigator counts as online.
  isOnline: () => state.forced ?? host.navigator?.onLine !== false,
  subscribe: (listener) => {
    listen();
    state.listeners.add(listener);
    return () => {
      state.listeners.delete(listener);
    };
  },
};
