import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions, ShownAlert } from './types';

/**
 * The platform alert: `showAlert(title, message?, buttons?, options?)`, the
 * call shape of React Native's `Alert.alert`. Without buttons the platform
 * shows its single default button.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}

/** Phones draw alerts themselves; the root mounts this anyway. */
export function AlertHost(): null {
  return null;
}
