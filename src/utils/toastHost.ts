// Web: toasts go through the queue in front of the lazily loaded library.
export { showOnHost } from './toastQueue';
