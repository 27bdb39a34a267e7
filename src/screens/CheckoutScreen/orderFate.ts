// What became of an order whose request the checkout cannot read an answer
// to. On a lossy link "order/checkout" may reach the server and place the
// order while its reply is lost; the next press then finds no basket (3038).
// Either way the order is looked for among the active orders, by the basket's
// `orderId` (a placed order keeps its basket's id): found, it is the placed
// order and takes the success path; only an order that is not there is a
// failure. Plain rules; pay.ts asks and acts.

import type { CustomerOrder, Id } from '../../api/records';
import { isUnanswered, wasNotSent } from '../../api/noReply';

/** How an order request failed, as far as the order's fate goes. */
export type OrderRequestFailure =
  /** Never left the device (offline): nothing was placed. */
  | 'notSent'
  /** Sent, no reply came back: it may have been placed. */
  | 'unanswered'
  /** The server found no basket (3038): it may have become an order already. */
  | 'basketGone'
  /** Any other answer of the server: it says what happened. */
  | 'answered';

/** The server's own code of a failed reply (`meta.statusCode`); 3038: no basket at checkout. */
const statusCodeOf = (error: unknown): number =>
  Number((error as { response?: { data?: { meta?: { statusCode?: unknown } | null } | null } | null } | null)?.response?.data?.meta?.statusCode);

export function orderRequestFailure(error: unknown): OrderRequestFailure {
  if (wasNotSent(error)) return 'notSent';
  if (isUnanswered(error)) return 'unanswered';
  return statusCodeOf(error) === 3038 ? 'basketGone' : 'answered';
}

/** Whether the server is asked what became of the order before anything is shown. */
export const asksWhatBecameOfIt = (failure: OrderRequestFailure): boolean => failure === 'unanswered' || failure === 'basketGone';

export type OrderFate =
  /** Among the active orders: it was placed. */
  | { kind: 'placed'; order: CustomerOrder }
  /** The answer lists no such order: it was not placed. */
  | { kind: 'absent' }
  /** No answer to go by (the question failed too, or there is no id to look for). */
  | { kind: 'unknown' };

const sameId = (a: unknown, b: Id | undefined) =>
  b !== undefined && b !== null && String(b) !== '' && a !== undefined && a !== null && String(a) === String(b);

/** The basket's order among the active orders of a reply (`orders`, a list), or why not. */
export function fateAmong(orders: unknown, orderId: Id | undefined): OrderFate {
  if (orderId === undefined || orderId === null || String(orderId) === '') return { kind: 'unknown' };
  if (!Array.isArray(orders)) return { kind: 'unknown' };
  const found = orders.find(
    (o): o is CustomerOrder => o !== null && typeof o === 'object' && sameId((o as { orderId?: unknown }).orderId, orderId),
  );
  return found ? { kind: 'placed', order: found } : { kind: 'absent' };
}

/** Asks the server (`activeOrders` rejects when its request fails) and reads the answer. */
export async function askWhatBecameOf(activeOrders: () => Promise<unknown>, orderId: Id | undefined): Promise<OrderFate> {
  if (orderId === undefined || orderId === null || String(orderId) === '') return { kind: 'unknown' };
  let orders: unknown;
  try {
    orders = await activeOrders();
  } catch {
    return { kind: 'unknown' };
  }
  return fateAmong(orders, orderId);
}
