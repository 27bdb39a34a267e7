import {
  Firebase,
  InsiderAddToCartEvent,
  InsiderCartClearedEvent,
} from '../../analytics';
import type { AnalyticsInfo, BasketItemRequest, CustomerOrder, MenuProduct, OrderLine } from '../../api/records';
import { basketStore, type Basket } from '../../store/basketStore';
import { errorToast, GENERIC_FAILURE, showToast } from '../../utils/toast';
import { applyBasket, orderOfReply, type BasketResult } from './basketMove';

export { applyBasket, carryBasket, orderOfReply, type BasketResult } from './basketMove';

// Every change of the server basket goes through here: the request, the basket
// read out of its reply, the store (basket and catalogue counts together) and
// the analytics of the change. Screens show the result and move on.

/** Whether a reply's payload says the basket is gone (`status` true). */
function isRemoved(reply: unknown): boolean {
  return (reply as { status?: unknown } | null | undefined)?.status === true;
}

type Post<V> = (variables: V) => Promise<unknown>;

export interface Change {
  /** Logs the change once the new basket is stored; `before` is the basket it replaced. */
  log?: (change: { before: Basket; order: CustomerOrder }) => void;
  /** As the reply or the failure arrives, before anything is stored: the caller's flags change with the basket. */
  onReply?: () => void;
  /** Once the reply holds the basket, just before it is stored. */
  beforeApply?: () => void;
}

async function change<V>(post: Post<V>, variables: V, { log, onReply, beforeApply }: Change = {}): Promise<BasketResult> {
  let reply: unknown;
  try {
    reply = await post(variables);
  } catch (error) {
    onReply?.();
    return { ok: false, error };
  }
  onReply?.();
  const order = orderOfReply(reply);
  // Without the basket nothing changed as far as the app can tell.
  if (!order) return { ok: false };
  beforeApply?.();
  const before = basketStore.getState().basket;
  applyBasket(order);
  log?.({ before, order });
  return { ok: true, order, before };
}

/**
 * The toast of a result: `success` when it went through, the server's message
 * for a refused request, the generic text for a reply without the basket.
 */
export function showBasketResult(result: BasketResult, success?: string): void {
  if (result.ok) {
    if (success) showToast(success, 'success');
  } else if ('error' in result) {
    errorToast(result.error);
  } else {
    showToast(GENERIC_FAILURE, 'error');
  }
}

export const BASKET_TEXTS = {
  added: 'Sepete Başarıyla Eklendi',
  quantity: 'Ürün adeti güncellenmiştir.',
  removed: 'Ürün başarıyla silinmiştir.',
  cleared: 'Başarıyla sepetiniz boşaltılmıştır.',
} as const;

type Reported = Partial<MenuProduct> | OrderLine;

export interface AddReport {
  /** The units added; 1 unless the detail added more. */
  units?: number;
  /** What "add_to_cart" reports of the product instead of the request's own info. */
  analyticsInfo?: (product: Reported) => AnalyticsInfo;
  /** Further fields for the marketing SDK's add. */
  insider?: Record<string, unknown>;
}

/** "add_to_cart", then the marketing SDK's add. */
function logAdd(product: Reported, body: BasketItemRequest, report: AddReport = {}): void {
  const units = report.units ?? 1;
  void Firebase.logAddToCartEvent({ product, analyticsInfo: report.analyticsInfo?.(product) ?? { ...body.analyticsInfo, Quantity: units } });
  InsiderAddToCartEvent({ ...product, quantity: units, subItems: body.item.subItems, ...report.insider });
}

/** Adds a line ("order/basket/item/add") and logs the add. */
export function addToBasket(
  post: Post<BasketItemRequest>,
  body: BasketItemRequest,
  /** The product as the reply finds it, when the caller's copy may change meanwhile. */
  product: Reported | (() => Reported),
  report: AddReport & Omit<Change, 'log'> = {},
): Promise<BasketResult> {
  return change(post, body, { ...report, log: () => logAdd(typeof product === 'function' ? product() : product, body, report) });
}

/** Changes a line's quantity; `log` tells the step as this caller reports it. */
export const setQuantity: <V>(post: Post<V>, body: V, options?: Change) => Promise<BasketResult> = change;

/** Removes a line; `log` tells the removal as this caller reports it. */
export const removeLine = setQuantity;

/** Replaces a line by its edited copy. */
export const updateLine = setQuantity;

/** Applies or removes a promotion: the server answers with the recalculated basket. */
export const changePromo = setQuantity;

/**
 * Empties the server basket ("order/basket/remove"). Only a reply that says so
 * empties the stored one too, and tells the marketing SDK.
 */
export async function clearBasket(post: Post<void>, { onReply }: Pick<Change, 'onReply'> = {}): Promise<BasketResult> {
  let reply: unknown;
  try {
    reply = await post();
  } catch (error) {
    onReply?.();
    return { ok: false, error };
  }
  onReply?.();
  if (!isRemoved(reply)) return { ok: false };
  const before = basketStore.getState().basket;
  applyBasket({});
  InsiderCartClearedEvent();
  return { ok: true, order: {} as CustomerOrder, before };
}

/** Whether a basket has no line left. */
export const hasNoLines = (order: Basket) => !Array.isArray(order.Transactions) || order.Transactions.length === 0;
