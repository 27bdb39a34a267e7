/*
 * Turns a basket, and later the placed order, into flat analytics parameters. checkoutEventParams
 * maps each basket line through itemOf, and purchaseParams spreads that result and adds the fields
 * known from the order. Nothing here reads a store or sends an event; the caller supplies the data
 * and does the logging.
 */
import { titleText, type AnalyticsItem } from '../../analytics/types';
import type { CustomerOrder, OrderLine } from '../../api/records';
import type { Basket } from '../../store/basketStore';

// The checkout's e-commerce parameters, built from the basket held when the
// event is logged.

const orEmpty = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function itemOf(line: OrderLine): AnalyticsItem {
  const info = line.analyticsInfo ?? {};
  // An empty ProductTitle also falls back to ProductName, because of ||. The list id falls back to
  // the list name.
  const item: AnalyticsItem = {
    item_id: line.productId,
    item_name: line.ProductTitle || line.ProductName,
    item_category: titleText(info.category?.title) ?? '',
    price: line.UnitPrice,
    quantity: line.Quantity,
    item_list_name: info.listName ?? undefined,
    item_list_id: info.listId ?? info.listName ?? undefined,
  };
  // The four promotion keys appear together or not at all; with an id present, a missing name or
  // creative becomes ''.
  if (info.promotion_id !== undefined && info.promotion_id !== null && info.promotion_id !== '') {
    item.promotion_id = info.promotion_id;
    item.promotion_name = orEmpty(info.promotion_name);
    item.creative_name = orEmpty(info.creative_name);
    item.creative_slot = orEmpty(info.creative_slot);
  }
  return item;
}

/** Currency, value, service type, coupon and one item per basket line. */
export function checkoutEventParams(basket: Basket | null | undefined, serviceTypeId: string | undefined) {
  // A null basket or a missing line list gives an empty items array.
  const lines = Array.isArray(basket?.Transactions) ? basket.Transactions : [];
  return {
    currency: 'TRY',
    value: basket?.Total,
    shipping_tier: serviceTypeId,
    coupon: orEmpty(basket?.promoCodeId),
    items: lines.map(itemOf),
  };
}

/** What the placed order says about the one service option of its type. */
export function serviceToggle(serviceTypeId: string | undefined, order: CustomerOrder | undefined): string {
  // The flag is negative here, so a missing order or flag reads as service on; for other types a
  // missing flag reads as off.
  if (serviceTypeId === 'delivery') return order?.isServiceNotNeeded === true ? 'Servis Kapalı' : 'Servis Açık';
  return order?.isDineIn === true ? 'Şubede Yemek Açık' : 'Şubede Yemek Kapalı';
}

export function purchaseParams(
  basket: Basket,
  serviceTypeId: string | undefined,
  paymentMethod: string,
  order: CustomerOrder | undefined,
) {
  return {
    ...checkoutEventParams(basket, serviceTypeId),
    transaction_id: order?.orderId,
    shipping: order?.deliveryFee ?? 0,
    payment_type: paymentMethod,
    user_note: order?.Notes ?? '',
    service_toggle: serviceToggle(serviceTypeId, order),
  };
}
