/*
 * Shapes the app's analytics events and passes them to the platform service. The basket methods
 * turn a product or basket line into one item with a value and a shipping tier, then hand it to
 * the general logging method, which reads the stores, puts the common parameters in front and
 * sends the event. Errors from the service are caught and written to the console, so a failed
 * report doesn't reject the caller's promise.
 */
import { analytics } from '../platform/analytics';
import { authStore, serviceTypeStore } from '../store';
import { FirebaseEventNames } from './FirebaseEventNames';
import {
  firstNonZero,
  firstSet,
  titleText,
  type AnalyticsInfoLike,
  type AnalyticsItem,
  type EventParams,
  type Id,
  type ProductLike,
} from './types';

const NOT_SELECTED = 'Not Selected';

// Stores are read at the moment of each call; a store without state counts
// as "nothing chosen yet".
function selectedServiceTypeId(): string | undefined {
  return serviceTypeStore.getState()?.getSelectedServiceType?.()?.id;
}

/**
 * The service type is reported only once `serviceTypeUpdated` is set, even if the store already
 * has one selected. Only a truthy `isAnonymous` makes a guest, so a missing user record is
 * reported as 'Logged-in'.
 */
function commonParams(): { service_type: string; login_status: string } {
  const updated = Boolean(serviceTypeStore.getState()?.serviceTypeUpdated);
  const user = authStore.getState()?.user as { isAnonymous?: unknown } | null | undefined;
  const service_type = (updated && selectedServiceTypeId()) || NOT_SELECTED;
  const login_status = user?.isAnonymous ? (updated ? 'Guest Logged-in' : NOT_SELECTED) : 'Logged-in';
  return { service_type, login_status };
}

/** Drops the entries that have no value, so they are not sent at all. */
function compact<T extends object>(record: T): T {
  const out = {} as T;
  // Only undefined and null are dropped; 0, false and '' are values and stay.
  for (const [k, v] of Object.entries(record)) if (v !== undefined && v !== null) (out as Record<string, unknown>)[k] = v;
  return out;
}

/**
 * 85.5 × 2 gives 171. A missing price gives NaN, which becomes 0, so the event still carries a
 * number.
 */
function amount(price: number | undefined, quantity: number | null | undefined): number {
  const value = Number(price) * Number(quantity);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Without a promotion id the other promotion fields are left out too.
 */
function promotionOf(info: AnalyticsInfoLike): Partial<AnalyticsItem> {
  if (info.promotion_id === undefined || info.promotion_id === null || info.promotion_id === '') return {};
  return {
    promotion_id: info.promotion_id,
    promotion_name: info.promotion_name ?? undefined,
    creative_name: info.creative_name ?? undefined,
    creative_slot: info.creative_slot ?? undefined,
  };
}

export interface AddToCartInput {
  product?: ProductLike | null;
  analyticsInfo?: AnalyticsInfoLike | null;
}

/** Every Firebase Analytics event of the app goes through here. */
export class Firebase {
  /** Logs `name` with the sign-in and service-type parameters; callers' parameters win. */
  static async logEventWithName(name: string, params?: EventParams): Promise<void> {
    try {
      // Compacting before the spread matters: a caller's undefined `login_status` would otherwise
      // overwrite the common one.
      const map: EventParams = { ...commonParams(), ...compact(params ?? {}) };
      console.log('FirebaseLogEvent', name, map);
      await analytics.logEvent(name, map);
    } catch (e) {
      console.log('FirebaseLogEvent failed', name, e);
    }
  }

  static async setUserId(id: Id): Promise<void> {
    try {
      await analytics.setUserId(String(id));
      // Runs only after the id was accepted; if that call fails, the property is not set either.
      await analytics.setUserProperty('custom_user_id', String(id));
    } catch (e) {
      console.log('Firebase setUserId failed', e);
    }
  }

  static logAddToCartEvent({ product, analyticsInfo }: AddToCartInput = {}): Promise<void> {
    const p = product ?? {};
    const info = analyticsInfo ?? {};
    const price = firstNonZero(p.price) ?? p.UnitPrice ?? undefined;
    const item = compact<AnalyticsItem>({
      item_id: p.productId ?? undefined,
      item_name: firstSet(p.ProductTitle, p.ProductName),
      item_category: titleText(info.category?.title) ?? 'poşet',
      price,
      quantity: info.Quantity ?? undefined,
      item_list_name: info.listName ?? undefined,
      item_list_id: firstSet<Id>(info.listId, info.listName),
      ...promotionOf(info),
    });
    // The tier is the currently selected type, so it can be filled while `service_type` still says
    // 'Not Selected'.
    return Firebase.logEventWithName(FirebaseEventNames.ADD_TO_CART, {
      currency: 'TRY',
      value: amount(price, info.Quantity),
      shipping_tier: selectedServiceTypeId(),
      items: [item],
    });
  }

  /** `line.Quantity` is the number of units removed. */
  static async logRemoveProductEvent(line?: ProductLike | null): Promise<void> {
    if (!line) return;
    const info = line.analyticsInfo ?? {};
    // The reverse of adding to the basket: `UnitPrice` comes first and `price` is the fallback.
    const price = firstNonZero(line.UnitPrice) ?? line.price ?? undefined;
    const item = compact<AnalyticsItem>({
      item_id: line.productId ?? undefined,
      item_name: firstSet(line.ProductTitle, line.ProductName),
      item_category: titleText(info.category?.title) ?? '',
      price,
      quantity: line.Quantity ?? undefined,
      item_list_name: info.listName ?? undefined,
      item_list_id: firstSet<Id>(info.listId, info.listName),
    });
    return Firebase.logEventWithName(FirebaseEventNames.REMOVE_FROM_CART, {
      currency: 'TRY',
      value: amount(price, line.Quantity),
      shipping_tier: selectedServiceTypeId(),
      items: [item],
    });
  }
}

export default Firebase;
