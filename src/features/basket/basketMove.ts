import type { CustomerOrder } from '../../api/records';
import { basketStore, type Basket } from '../../store/basketStore';

// The part of the basket actions that start-up needs (the move that follows a
// change of branch, service type or address); basketActions.ts re-exports it,
// so the rest of the actions stay out of the first bundle.

/** What a basket change came to. */
export type BasketResult =
  | { ok: true; order: CustomerOrder; before: Basket }
  /** `error` is the failed request; without it the server answered without the basket. */
  | { ok: false; error?: unknown };

/** The basket a reply's payload carries (`order`), when it carries one. */
export function orderOfReply(reply: unknown): CustomerOrder | undefined {
  const order = (reply as { order?: unknown } | null | undefined)?.order;
  return order !== null && typeof order === 'object' && !Array.isArray(order) ? (order as CustomerOrder) : undefined;
}

/** Stores a basket and counts the catalogue against it. */
export function applyBasket(order: Basket): void {
  basketStore.getState().applyBasket(order);
}

type Post<V> = (variables: V) => Promise<unknown>;

/**
 * Moves the basket to the selected branch, service type and address. A reply
 * without a basket (or one without its id) means the server holds none any more.
 */
export async function carryBasket<V>(
  post: Post<V>,
  body: V,
  /** False when a later move's reply has been stored already: this one then stores nothing. */
  isCurrent: () => boolean = () => true,
): Promise<BasketResult> {
  let reply: unknown;
  try {
    reply = await post(body);
  } catch (error) {
    return { ok: false, error };
  }
  if (!isCurrent()) return { ok: false };
  const order = orderOfReply(reply);
  const moved = order && order.orderId !== undefined && order.orderId !== null && order.orderId !== '' ? order : ({} as CustomerOrder);
  const before = basketStore.getState().basket;
  applyBasket(moved);
  return { ok: true, order: moved, before };
}
