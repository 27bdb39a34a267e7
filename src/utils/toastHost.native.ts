// Phones: the toast library is in the bundle and its view is at the root.
export { show as showOnHost } from './toastView';
