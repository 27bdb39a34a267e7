import Toast, { BaseToast, ErrorToast, type ToastConfig, type ToastShowParams } from 'react-native-toast-message';

// The toast library's view with the app's look, and its show. On the web
// this module loads after the first screen (toastHost.ts).

// Success and error toasts show their message on up to three lines; info
// keeps the library's own look.
const toastConfig: ToastConfig = {
  success: (props) => <BaseToast {...props} text2NumberOfLines={3} />,
  error: (props) => <ErrorToast {...props} text2NumberOfLines={3} />,
};

export function ToastView() {
  return <Toast config={toastConfig} />;
}

export function show(params: ToastShowParams): void {
  Toast.show(params);
}
