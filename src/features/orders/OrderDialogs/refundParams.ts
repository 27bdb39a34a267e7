/*
 * Maps a cancelled order to analytics parameters; everything comes from the order except the fixed
 * currency and the shipping tier, which is the service type selected in the store at the time of
 * the call.
 */
import type { CustomerOrder, Id } from '../../../api/records';
import type { EventParams } from '../../../analytics';
import { serviceTypeStore } from '../../../store/serviceTypeStore';

type LineLike = {
  productId?: Id;
  ProductTitle?: string;
  ProductName?: string;
  UnitPrice?: number;
  Quantity?: number;
  categories?: { title?: string | { tr?: string } }[];
};

/**
 * Reads the first category only, and only a title held as an object: `{ tr: 'Tatlı' }` gives
 * "Tatlı", other shapes give an empty string.
 */
function categoryOf(line: LineLike): string {
  const title = line.categories?.[0]?.title;
  if (title && typeof title === 'object') return title.tr ?? '';
  return '';
}

/** The e-commerce parameters of the "refund" event for a cancelled order. */
export function refundParams(order: CustomerOrder): EventParams {
  // An order without a transaction array still gives an event, with an empty `items`.
  const lines = (Array.isArray(order.Transactions) ? order.Transactions : []) as LineLike[];
  return {
    currency: 'TRY',
    transaction_id: order.orderId,
    value: order.Total,
    shipping_tier: serviceTypeStore.getState().getSelectedServiceType()?.id,
    coupon: order.promoCodeId ?? '',
    items: lines.map((line) => ({
      item_id: line.productId,
      item_name: line.ProductTitle || line.ProductName,
      item_category: categoryOf(line),
      price: line.UnitPrice,
      quantity: line.Quantity,
    })),
  } as EventParams;
}
