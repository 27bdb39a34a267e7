import { createElement } from 'react';

import { AlertDialog } from './AlertDialog';
import { alertQueue as queue } from './queue';
import { shownAlerts } from './testing';
import type { AlertButton, AlertOptions, ShownAlert } from './types';

export type { AlertButton, AlertOptions, ShownAlert } from './types';

// react-native-web's Alert.alert does nothing, so web (and tests) draw the
// alert in the app: `showAlert` queues it and the one `AlertHost` in the root
// shows the queue's first entry until one of its buttons is pressed.

let nextKey = 1;

/** Same call shape as React Native's `Alert.alert`. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  const alert: ShownAlert = { title, message, buttons, options };
  shownAlerts.push(alert);
  console.log('[alert]', title, message ?? '');
  queue.setState((s) => ({ items: [...s.items, { ...alert, key: nextKey++ }] }));
}

function close(key: number, then?: () => void): void {
  queue.setState((s) => ({ items: s.items.filter((a) => a.key !== key) }));
  then?.();
}

/** Mounted once in the root: shows the oldest waiting alert. */
export function AlertHost() {
  const current = queue((s) => s.items[0]);
  if (!current) return null;
  const { key, options } = current;
  return createElement(AlertDialog, {
    key,
    alert: current,
    onButton: (button: AlertButton) => close(key, button.onPress),
    onCancel: options?.cancelable ? () => close(key, options.onDismiss) : undefined,
  });
}
