// Phones: the toast library is in the bundle and its view is at the root;
// an open dialog holds one more (ModalToasts), drawn over the dialog.
export { show as showOnHost, ModalToasts } from './toastView';
