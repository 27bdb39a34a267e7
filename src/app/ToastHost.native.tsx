// Phones: the toast library is in the bundle.
export { ToastView as ToastHost } from '../utils/toastView';
