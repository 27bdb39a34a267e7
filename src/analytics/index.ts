export { Firebase } from './Firebase';
export type { AddToCartInput } from './Firebase';
export { FirebaseEventNames } from './FirebaseEventNames';
export type { FirebaseEventName } from './FirebaseEventNames';
export { InsiderCartClearedEvent, InsiderEvent, InsiderLoginEvent, InsiderLogoutEvent, InsiderUpdateuser } from './insider';
export {
  InsiderAddToCartEvent,
  InsiderCartPageVisitEvent,
  InsiderHomePageVisitEvent,
  InsiderProductDetailPageEvent,
  InsiderPurchaseEvent,
  InsiderPurchasedEvent,
  InsiderRemoveItemFromCartEvent,
} from './insiderProducts';
export type { InsiderParam } from './insider';
export type { AnalyticsItem, EventParams } from './types';
