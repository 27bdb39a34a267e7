
import type { CustomerOrder, Id, OrderRepeatRequest } from '../../api/records';
import { PaymentTypes } from '../../constants/enums';
import { formatAmount } from '../../utils/amount';
import dayjs from '../../utils/dayjs';

// What the order screens derive from a placed order, kept apart from the
// screens so it can be checked without rendering.

export const DEFAULT_REFETCH_MS = 30000;

/**
 * The polling period of the order screens. Anything that is not a finite
 * number above 0 (absent, 0, "abc", negative) gives the default, so a bad
 * setting can never turn into a request storm.
 */
export function refetchPeriod(value: unknown): number {
  const ms = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_REFETCH_MS;
}

/** Amounts read the same on every screen. */
export const liraText = formatAmount;

const CANCELLABLE = new Set([110, 111, 112, 115]);

export interface OrderFlags {
  rated: boolean;
  mayRate: boolean;
  cancellable: boolean;
  repeatable: boolean;
  awaitingStart: boolean;
  hasDirections: boolean;
  actionArea: boolean;
}

export function orderFlags(order: CustomerOrder | undefined): OrderFlags {
  const o = order ?? {};
  const status = Number(o.status);
  const rated = Number(o.rating?.taste) > 0;
  const mayRate = o.showRatingButton === true;
  const cancellable = Number(o.OrderType) === 2 && CANCELLABLE.has(status);
  const repeatable = status === 4;
  const awaitingStart = status === 112;
  const hasDirections = typeof o.directionUrl === 'string' && o.directionUrl !== '';
  return {
    rated,
    mayRate,
    cancellable,
    repeatable,
    awaitingStart,
    hasDirections,
    actionArea: hasDirections || mayRate || cancellable || repeatable || awaitingStart,
  };
}

/** The first payment's server name as the customer reads it; "" when unknown. */
export function paymentTextFinder(order: CustomerOrder | undefined): string {
  const name = order?.payments?.[0]?.PaymentName;
  if (typeof name !== 'string') return '';
  const key = name.trim().replace(/ +/g, '_');
  return Object.prototype.hasOwnProperty.call(PaymentTypes, key) ? PaymentTypes[key as keyof typeof PaymentTypes] : '';
}

export const formatOrderDate = (ms: unknown, format: string): string => {
  const n = Number(ms);
  return Number.isFinite(n) && ms !== null && ms !== undefined && ms !== '' ? dayjs(n).format(format) : '';
};

type AddressLike = {
  title?: string;
  street?: string;
  district?: string;
  county?: string;
  buildingNumber?: string | number;
  floor?: string | number;
  doorNumber?: string | number;
};

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

export function addressName(order: CustomerOrder): string {
  const address = (order.address ?? {}) as AddressLike;
  return address.title || order.AddressDescription || '';
}

export function addressLine(order: CustomerOrder): string {
  const address = (order.address ?? {}) as AddressLike;
  if (present(address.street)) return `${address.street} ${address.district ?? ''} / ${address.county ?? ''}`;
  return `${order.District ?? ''} / ${order.County ?? ''}`;
}

export function addressDetails(order: CustomerOrder): string {
  const address = (order.address ?? {}) as AddressLike;
  return [
    present(address.buildingNumber) ? `Bina No: ${address.buildingNumber}` : null,
    present(address.floor) ? `Kat: ${address.floor}` : null,
    present(address.doorNumber) ? `Daire No: ${address.doorNumber}` : null,
  ]
    .filter(Boolean)
    .join(', ');
}

type LineLike = { Quantity?: number; total?: number; summary?: unknown };

/**
 * "2 x 45 TL": the line total shared over its quantity. A line of quantity
 * 0 (or none) shows its total as it is, never a division by zero.
 */
export function unitPriceLine(line: LineLike): string {
  const quantity = Number(line.Quantity);
  const total = Number(line.total) || 0;
  const unit = Number.isFinite(quantity) && quantity !== 0 ? total / quantity : total;
  return `${Number.isFinite(quantity) ? quantity : 0} x ${liraText(unit)}`;
}

export interface ComboGroupText {
  group: string;
  items: string;
}

/** Each combo copy's groups that hold items, as a title and the items joined by ",". */
export function comboGroups(summary: unknown): ComboGroupText[][] {
  if (!Array.isArray(summary)) return [];
  return summary
    .map((copy) =>
      (Array.isArray(copy) ? copy : [])
        .filter((g) => g && Array.isArray(g.items) && g.items.length > 0)
        .map((g) => ({ group: String(g.group ?? ''), items: (g.items as unknown[]).map(String).join(',') })),
    )
    .filter((copy) => copy.length > 0);
}

export interface AmountRow {
  label: string;
  amount: string;
  bold?: boolean;
}

/** The rows of the payment summary; a row shows only when its amount is above 0. */
export function paymentRows(order: CustomerOrder): AmountRow[] {
  const total = Number(order.Total) || 0;
  const discount = Number(order.DiscountAmount) || 0;
  const fee = Number(order.deliveryFee) || 0;
  const rows: { label: string; value: number; text: string; bold?: boolean }[] = [
    { label: 'Sipariş Tutarı', value: total + discount - fee, text: liraText(total + discount - fee) },
    { label: 'Kampanya İndirimi', value: discount, text: `-${liraText(discount)}` },
    { label: 'Teslimat Ücreti', value: fee, text: liraText(fee) },
    { label: 'Toplam', value: total, text: liraText(total), bold: true },
  ];
  return rows
    .filter((r) => Math.abs(Math.round(r.value * 100)) > 0)
    .map((r) => ({ label: r.label, amount: r.text, ...(r.bold ? { bold: true } : {}) }));
}

/** The mean of the three ratings rounded; 0 when the order carries none. */
export function ratingStars(rating: CustomerOrder['rating']): number {
  if (!rating) return 0;
  const m = Math.round((Number(rating.service) + Number(rating.speed) + Number(rating.taste)) / 3);
  return Number.isFinite(m) ? m : 0;
}

/** "2 Adet Latte, 1 Adet Kurabiye". */
export function productsText(order: CustomerOrder): string {
  const lines = Array.isArray(order.Transactions) ? order.Transactions : [];
  return lines.map((l) => `${l.Quantity} Adet ${l.ProductTitle ?? ''}`).join(', ');
}

export type HistoryButton = 'cancel' | 'rate' | 'repeat' | 'prepare';

/** The card buttons of the order history, in their order on the card. */
export function historyButtons(order: CustomerOrder): HistoryButton[] {
  const f = orderFlags(order);
  const out: HistoryButton[] = [];
  if (f.cancellable) out.push('cancel');
  if (f.mayRate) out.push('rate');
  if (f.repeatable) out.push('repeat');
  if (f.awaitingStart) out.push('prepare');
  return out;
}

export interface RepeatChoice {
  serviceType?: { id?: string; number?: number };
  branchCode?: string;
  addressId?: Id;
}

/** The repeat body from the customer's current choice, not from the old order. */
export function repeatBody(orderId: Id, choice: RepeatChoice): OrderRepeatRequest {
  const body: OrderRepeatRequest = {
    orderId,
    OrderType: choice.serviceType?.number as number,
    BranchCode: choice.branchCode as string,
  };
  if (choice.serviceType?.id === 'delivery' && present(choice.addressId)) body.addressId = choice.addressId;
  return body;
}
