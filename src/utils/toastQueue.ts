import type { ToastShowParams } from 'react-native-toast-message';

import { deeplinkStore } from '../store/deeplinkStore';

// Web: the toast library loads after the first screen, or when a toast is
// first asked for (src/app/ToastHost.tsx). Toasts asked for before its host
// is up wait in order and show once it is; none is kept while a link is pending.
export type ToastLibrary = typeof import('./toastView');

const fromBundle = () => import('./toastView');
let load: () => Promise<ToastLibrary> = fromBundle;
let library: ToastLibrary | undefined;
let loading: Promise<ToastLibrary> | undefined;
let hostUp = false;
const waiting: ToastShowParams[] = [];
const wanted = new Set<() => void>();

export function loadToastLibrary(): Promise<ToastLibrary> {
  loading ??= load().then(
    (m) => (library = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

export const loadedToastLibrary = () => library;

export function showOnHost(params: ToastShowParams): void {
  // While a link is pending the root mounts no host (App.tsx): a toast raised
  // then is not shown, neither now nor later, as on phones.
  if (deeplinkStore.getState().pendingDeeplink) return;
  if (library && hostUp) {
    library.show(params);
    return;
  }
  waiting.push(params);
  wanted.forEach((w) => w());
}

/** The host has mounted the library's toast view: shows what waited. Returns its unmount. */
export function toastHostUp(lib: ToastLibrary): () => void {
  hostUp = true;
  for (const params of waiting.splice(0)) lib.show(params);
  return () => {
    hostUp = false;
  };
}

/** Whether a toast waits for the host, and a way to hear when one starts to. */
export const toastWaiting = () => waiting.length > 0;
export function onToastWanted(listener: () => void): () => void {
  wanted.add(listener);
  return () => wanted.delete(listener);
}

/** For tests: forget the library and what waited; the next loads use `from`. */
export function resetToastHost(from: () => Promise<ToastLibrary> = fromBundle): void {
  load = from;
  library = undefined;
  loading = undefined;
  hostUp = false;
  waiting.length = 0;
}
