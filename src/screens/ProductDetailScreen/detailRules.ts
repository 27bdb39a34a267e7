import type { AnalyticsInfo, Id, MenuProduct, ProductCategoryRef } from '../../api/records';

// What the product detail screen decides around the option model.

export interface DetailParams {
  productId: Id;
  fbEventParams?: Record<string, unknown>;
  isEdit?: boolean;
  price?: number;
  quantity?: number;
  notes?: string;
}

/** Quantity at open: the edited line's, at least 1. */
export function startQuantity(quantity: unknown): number {
  return typeof quantity === 'number' && Number.isInteger(quantity) && quantity > 0 ? quantity : 1;
}

/** Price at open: the edited line's total when above 0, else the product's. */
export function startPrice(params: Pick<DetailParams, 'isEdit' | 'price'>, product: Pick<MenuProduct, 'price'>): number | undefined {
  if (params.isEdit && typeof params.price === 'number' && params.price > 0) return params.price;
  return product.price;
}

function titleOf(category: ProductCategoryRef | undefined): string | undefined {
  const title = category?.title;
  if (title && typeof title === 'object') return title.tr;
  return title;
}

const PROMOTION = ['promotion_id', 'promotion_name', 'creative_name', 'creative_slot'] as const;

/** "view_item" for the product as opened from a list. */
export function viewItemParams(product: MenuProduct, context: Record<string, unknown>, shippingTier: string | undefined) {
  const category = context.category as { id?: Id; title?: string } | undefined;
  const index = typeof context.index === 'number' ? context.index : undefined;
  const item: Record<string, unknown> = {
    item_id: product.productId,
    item_name: product.ProductTitle ?? product.ProductName,
    item_category: titleOf(product.categories?.[0]),
    price: product.price,
    quantity: 1,
    item_list_id: category?.id ?? context.listName,
    item_list_name: category?.title ?? context.listName,
    index: (index ?? 0) + 1,
    custom_index: index ? String(index + 1) : '1',
  };
  if (context.promotion_id !== undefined && context.promotion_id !== null && context.promotion_id !== '') {
    for (const key of PROMOTION) item[key] = context[key];
  }
  return { currency: 'TRY', value: product.price, shipping_tier: shippingTier, items: [item] };
}

/** The add's list context: the detail's, with the product's category, picture and the shown price. */
export function addAnalyticsInfo(
  context: Record<string, unknown> | undefined,
  product: Pick<MenuProduct, 'categories' | 'productImage1'>,
  shownPrice: number | undefined,
): AnalyticsInfo {
  return { ...(context as AnalyticsInfo | undefined), category: product.categories?.[0], image: product.productImage1, totalPrice: shownPrice };
}

/** Calculation replies are taken only from the newest request. */
export function createLatest() {
  let sent = 0;
  return {
    next: () => ++sent,
    isLatest: (n: number) => n === sent,
  };
}
