import type { NetworkStatus } from './types';

export type { NetworkStatus } from './types';

// Phones: the community network-info library. Only the two calls below are
// used; the shape is written here so the type check of a checkout without
// the native package installed still passes.
interface NetInfoState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}
interface NetInfoModule {
  addEventListener(listener: (state: NetInfoState) => void): () => void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const NetInfo = (require('@react-native-community/netinfo') as { default: NetInfoModule }).default;

// Unknown (null) counts as online: only a definite "no" stops a request.
const onlineOf = (s: NetInfoState) => s.isConnected !== false && s.isInternetReachable !== false;

let online = true;
const listeners = new Set<(online: boolean) => void>();
let unsubscribeNative: (() => void) | undefined;

function listen() {
  unsubscribeNative ??= NetInfo.addEventListener((s) => {
    const next = onlineOf(s);
    if (next === online) return;
    online = next;
    listeners.forEach((l) => l(next));
  });
}
listen();

export const network: NetworkStatus = {
  isOnline: () => online,
  subscribe: (listener) => {
    listen();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
