import type { PaymentMethodKey } from '../../constants/enums';

// The rows of the payment-method list, top to bottom, for the payment ids
// the selected branch accepts. The wallet rows (its cards, "Yeni Kart Ekle",
// the storage notice) are slots that the wallet part of the list fills.

export type OptionLogo = 'pluxee' | 'multinet';

export type OptionRow =
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'walletCards'; key: 'walletCards' }
  | { kind: 'addCard'; key: 'addCard'; text: string }
  | { kind: 'walletNotice'; key: 'walletNotice' }
  | { kind: 'method'; key: PaymentMethodKey; text: string; logo?: OptionLogo };

/** Whether the branch takes the payment id; a branch without a list takes none. */
export const isPaymentMethodActive = (paymentTypes: unknown, id: number): boolean =>
  Array.isArray(paymentTypes) && paymentTypes.includes(id);

export function paymentOptionRows(paymentTypes: unknown): OptionRow[] {
  const has = (id: number) => isPaymentMethodActive(paymentTypes, id);
  const rows: OptionRow[] = [];
  if (has(5)) {
    rows.push({ kind: 'heading', key: 'online', text: 'Online Öde' });
    rows.push({ kind: 'walletCards', key: 'walletCards' });
    rows.push({ kind: 'addCard', key: 'addCard', text: 'Yeni Kart Ekle' });
    rows.push({ kind: 'walletNotice', key: 'walletNotice' });
  }
  if (has(6)) rows.push({ kind: 'method', key: 'ONLINE_SODEXO', text: 'Pluxee Kartı', logo: 'pluxee' });
  if (has(7)) rows.push({ kind: 'method', key: 'ONLINE_MULTINET', text: 'Multinet', logo: 'multinet' });
  if (has(1) || has(2) || has(3) || has(4)) rows.push({ kind: 'heading', key: 'door', text: 'Teslimatta Öde' });
  if (has(1)) rows.push({ kind: 'method', key: 'CASH', text: 'Nakit Öde' });
  if (has(2)) rows.push({ kind: 'method', key: 'OFFLINE_CREDIT_CARD', text: 'Kredi / Banka Kartı İle Öde' });
  if (has(3)) rows.push({ kind: 'method', key: 'OFFLINE_SODEXO', text: 'Pluxee Kartı İle Öde', logo: 'pluxee' });
  if (has(4)) rows.push({ kind: 'method', key: 'OFFLINE_MULTINET', text: 'Multinet İle Öde', logo: 'multinet' });
  return rows;
}
