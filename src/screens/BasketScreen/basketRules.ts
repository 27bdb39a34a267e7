import type { AnalyticsInfo, BasketItemRequest, CustomerOrder, Id, MenuProduct, OrderLine, ProductCategoryRef } from '../../api/records';
import type { EventParams } from '../../analytics';
import { roundToKurus } from '../../utils/amount';

// What the basket screen decides without drawing anything.

type OrderWithId = CustomerOrder & { orderId: Id };

/** A basket exists only when the reply's `order` carries an `orderId`. */
export function basketOf(data: unknown): OrderWithId | undefined {
  const order = (data as { order?: CustomerOrder | null } | null | undefined)?.order;
  if (!order || typeof order !== 'object') return undefined;
  const id = order.orderId;
  return id === undefined || id === null || id === '' ? undefined : (order as OrderWithId);
}

function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export interface MinimumState {
  /** The branch's minimum; a basket that names none has 0, so checkout is never blocked by it. */
  minimum: number;
  total: number;
  reached: boolean;
  /** Minimum less total, rounded to kuruş; 0 once reached. */
  gap: number;
  /** The bar's width as a share of the footer, 110% (always full) once reached. */
  barWidth: `${number}%`;
  /** Whether the bar and the box show at all. */
  shown: boolean;
}

export function minimumState(basket: Partial<CustomerOrder> | null | undefined): MinimumState {
  const minimum = amountOf(basket?.minimumBasketTotal);
  const total = amountOf(basket?.Total);
  const reached = total >= minimum;
  return {
    minimum,
    total,
    reached,
    gap: reached ? 0 : roundToKurus(minimum - total),
    barWidth: reached ? '110%' : `${Math.max(0, (total / minimum) * 100)}%`,
    shown: minimum > 0,
  };
}

/** The chosen options of a line: one entry per group that has any, copy after copy. */
export function optionGroups(line: Pick<OrderLine, 'summary'>): { group: string; items: string }[] {
  const copies = Array.isArray(line.summary) ? line.summary : [];
  const rows: { group: string; items: string }[] = [];
  for (const copy of copies) {
    for (const group of Array.isArray(copy) ? copy : []) {
      const items = Array.isArray(group?.items) ? group.items : [];
      if (items.join(',') === '') continue;
      rows.push({ group: group.group ?? '', items: items.join(', ') });
    }
  }
  return rows;
}

export function lineTitle(line: Pick<OrderLine, 'ProductTitle' | 'ProductName'>): string {
  return line.ProductTitle || line.ProductName || '';
}

function categoryText(category: ProductCategoryRef | undefined): string {
  const title = category?.title;
  if (title && typeof title === 'object') return title.tr ?? '';
  return title ?? '';
}

/** "view_cart" parameters for the basket as the store holds it. */
export function viewCartParams(basket: Partial<CustomerOrder> | null | undefined, shippingTier: string | undefined): EventParams {
  const lines = Array.isArray(basket?.Transactions) ? basket.Transactions : [];
  return {
    currency: 'TRY',
    value: basket?.Total,
    shipping_tier: shippingTier,
    items: lines.map((line) => {
      const info: AnalyticsInfo = line.analyticsInfo ?? {};
      return {
        item_id: line.productId,
        item_name: line.ProductName,
        item_category: categoryText(info.category),
        price: line.UnitPrice,
        quantity: line.Quantity,
        item_list_name: info.listName,
        item_list_id: info.listId ?? info.listName,
        ...(info.promotion_id
          ? {
              promotion_id: info.promotion_id,
              promotion_name: info.promotion_name ?? '',
              creative_name: info.creative_name ?? '',
              creative_slot: info.creative_slot ?? '',
            }
          : {}),
      };
    }),
  } as EventParams;
}

export interface Selection {
  orderType?: number;
  branchCode?: string;
  addressId?: Id;
}

/**
 * The add of a suggested product (or of a line at 0): one unit, no options.
 * `position` is the card's place from 0; none sends `index` null.
 */
export function suggestedAddRequest(
  product: Pick<MenuProduct, 'ProductCode' | 'categories'>,
  position: number | null,
  selection: Selection,
  extra: Partial<AnalyticsInfo> = {},
): BasketItemRequest {
  const orderType = selection.orderType as number;
  return {
    OrderType: orderType,
    BranchCode: selection.branchCode as string,
    analyticsInfo: {
      listName: 'upsells',
      index: position === null ? null : position + 1,
      ...extra,
      category: Array.isArray(product.categories) ? product.categories[0] : undefined,
    },
    item: { Notes: '', ProductCode: product.ProductCode, Quantity: 1, subItems: [] },
    ...(orderType === 1 ? { addressId: selection.addressId } : {}),
  };
}
