export { Firebase } from './Firebase';
export type { AddToCartInput } from './Firebase';
export { FirebaseEventNames } from './FirebaseEventNames';
export type { FirebaseEventName } from './FirebaseEventNames';
export {
  InsiderAddToCartEvent,
  InsiderCartClearedEvent,
  InsiderCartPageVisitEvent,
  InsiderEvent,
  InsiderHomePageVisitEvent,
  InsiderLoginEvent,
  InsiderLogoutEvent,
  InsiderProductDetailPageEvent,
  InsiderPurchaseEvent,
  InsiderPurchasedEvent,
  InsiderRemoveItemFromCartEvent,
  InsiderUpdateuser,
} from './insider';
export type { InsiderParam } from './insider';
export type { AnalyticsItem, EventParams } from './types';
