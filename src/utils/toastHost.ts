// Web: toasts go through the queue in front of the lazily loaded library.
export { showOnHost } from './toastQueue';

/**
 * Web: a dialog holds no toast view of its own; the one toast view is drawn
 * in a layer above every dialog (src/app/ToastHost.tsx).
 */
export function ModalToasts(): null {
  return null;
}
