import Toast, { type ToastShowParams } from 'react-native-toast-message';

import { toastConfig } from '../components/Toast';

// The toast library's view with the app's look, and its show. On the web
// this module loads after the first screen (toastHost.ts).

export function ToastView() {
  return <Toast config={toastConfig} />;
}

export function show(params: ToastShowParams): void {
  Toast.show(params);
}
