// The order dialogs shared by the home strip, the order history and the order detail.
export { OrderPrepareModal } from './OrderPrepareModal';
export type { OrderPrepareModalProps } from './OrderPrepareModal';
export { OrderCancelModal } from './OrderCancelModal';
export type { OrderCancelModalProps } from './OrderCancelModal';
export { refundParams } from './refundParams';
