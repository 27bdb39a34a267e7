import { useLayoutEffect, useState } from 'react';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

import { toastConfig } from '../components/Toast';

// The toast library's view with the app's look, and its show. On the web
// this module loads after the first screen (toastHost.ts).

export function ToastView() {
  return <Toast config={toastConfig} />;
}

/** The library's own defaults, for how long a toast stays. */
const VISIBILITY_MS = 4000;

interface Shown {
  params: ToastShowParams;
  /** When it goes by itself (never for one that does not hide by itself). */
  until: number;
  /** The dialog whose toast view shows it; 0 for the app's own view. */
  layer: number;
}

// Dialog toast views now mounted, the last one on top.
const layers: number[] = [];
let nextLayer = 1;
let current: Shown | undefined;

export function show(params: ToastShowParams): void {
  const entry: Shown = {
    params,
    until: params.autoHide === false ? Infinity : Date.now() + (params.visibilityTime ?? VISIBILITY_MS),
    layer: layers[layers.length - 1] ?? 0,
  };
  current = entry;
  Toast.show({
    ...params,
    onHide: () => {
      if (current === entry) current = undefined;
      params.onHide?.();
    },
  });
}

/**
 * Phones: a dialog is a window of its own over the app, its toasts
 * included, so an open dialog holds a toast view of its own; the library
 * shows on the view mounted last. A toast still up when its dialog goes
 * moves to the view below for the time it has left.
 */
export function ModalToasts() {
  const [layer] = useState(() => nextLayer++);
  useLayoutEffect(() => {
    layers.push(layer);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      const left = current?.layer === layer ? current : undefined;
      if (!left) return;
      current = undefined;
      // Once the dialog's view has left the library's list.
      setTimeout(() => {
        const rest = left.until - Date.now();
        if (current || rest <= 0) return;
        show(left.until === Infinity ? left.params : { ...left.params, visibilityTime: rest });
      }, 0);
    };
  }, [layer]);
  return <ToastView />;
}
