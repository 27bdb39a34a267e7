import type { CustomerOrder } from '../../../api/records';
import { ServiceType } from '../../../constants/enums';

// What a row of the active-order strip shows and offers.

/** `title`, else "Siparis " and the order number, else the row's place from 1. */
export function orderTitle(order: Pick<CustomerOrder, 'title' | 'orderNumber'>, position: number): string {
  if (order.title) return order.title;
  const number = order.orderNumber ?? position + 1;
  return `Siparis ${number}`;
}

export const isCarryout = (order: Pick<CustomerOrder, 'OrderType'>) => order.OrderType === ServiceType.CARRYOUT;

const CANCELLABLE = new Set([110, 111, 115]);
export const WAITS_FOR_CUSTOMER = 112;
export const PREPARING = 2;

export type RowActions = { prepare: boolean; cancel: boolean; fullWidthCancel: boolean };

/** 112 offers the preparation (and, for carry-out, the cancel); carry-out 110/111/115 the cancel alone. */
export function rowActions(order: Pick<CustomerOrder, 'status' | 'OrderType'>): RowActions {
  if (order.status === WAITS_FOR_CUSTOMER) return { prepare: true, cancel: isCarryout(order), fullWidthCancel: false };
  if (isCarryout(order) && CANCELLABLE.has(order.status as number)) return { prepare: false, cancel: false, fullWidthCancel: true };
  return { prepare: false, cancel: false, fullWidthCancel: false };
}

/** Seconds left of a preparation in progress, not rounded; nothing unless it is preparing and time is left. */
export function remainingSeconds(
  order: Pick<CustomerOrder, 'status' | 'preparationStartedAt' | 'preparationTime'>,
  now: number,
): number | null {
  if (order.status !== PREPARING) return null;
  const left = (Number(order.preparationStartedAt) + Number(order.preparationTime) * 60 * 1000 - now) / 1000;
  return Number.isFinite(left) && left > 0 ? left : null;
}
