import { formatAmount, roundToKurus } from '../../utils/amount';

// How the checkout writes money. Lira amounts are plain decimals rounded to
// kuruş ("105.5 TL", never "105.50000000000001 TL"); the wallet amount is
// whole kuruş and keeps two decimals unless they are ".00".

const asNumber = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A lira amount rounded to kuruş, as every screen rounds it. */
export const roundLira = roundToKurus;

/** "245 TL", "245.5 TL", "-20 TL" for a negative amount: the app's one amount text. */
export const liraText = formatAmount;

/** The pay bar's amount from `masterpassAmount` in kuruş: 950 → "9.50 TL", 900 → "9 TL", none → "0 TL". */
export function kurusText(amount: unknown): string {
  const kurus = Math.round(asNumber(amount));
  let text = '0.00 TL';
  if (kurus !== 0) {
    const sign = kurus < 0 ? '-' : '';
    const abs = Math.abs(kurus);
    text = `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')} TL`;
  }
  return text.replace('.00', '');
}

export interface BasketAmounts {
  Total?: unknown;
  DiscountAmount?: unknown;
  deliveryFee?: unknown;
}

export interface AmountRow {
  key: 'subtotal' | 'discount' | 'delivery' | 'total';
  label: string;
  value: string;
  bold?: boolean;
}

/** The summary rows: the basket before discount and delivery, the discount, the fee, the total. */
export function amountRows(basket: BasketAmounts | null | undefined): AmountRow[] {
  const total = roundLira(basket?.Total);
  const discount = roundLira(basket?.DiscountAmount);
  const fee = roundLira(basket?.deliveryFee);
  const rows: AmountRow[] = [{ key: 'subtotal', label: 'Sipariş Tutarı', value: liraText(total + discount - fee) }];
  if (discount > 0) rows.push({ key: 'discount', label: 'Kampanya İndirimi', value: `-${liraText(discount)}` });
  if (fee > 0) rows.push({ key: 'delivery', label: 'Teslimat Ücreti', value: liraText(fee) });
  rows.push({ key: 'total', label: 'Toplam', value: liraText(total), bold: true });
  return rows;
}
