import type { ReactNode } from 'react';

import type { WalletCard } from '../../api/records';

// The wallet part of the payment-method list: the account check, the
// account's cards with their pictures, linking with a one-time code and the
// way to a new card. `PaymentMethodList` calls this hook once, draws a row
// per card from `cards` and calls `addCard` for "Yeni Kart Ekle".
//
// Until the wallet flow lands: no cards, and "Yeni Kart Ekle" opens the
// add-card screen.

export interface WalletOptionCard extends Partial<WalletCard> {
  /** The card's picture, when the card-image reply named one. */
  image?: string;
}

export interface WalletOptions {
  cards: WalletOptionCard[];
  /** "Yeni Kart Ekle": the add-card screen, or the link offer while the account is not linked. */
  addCard(): void;
  /** The storage notice under "Yeni Kart Ekle". */
  notice: ReactNode;
  /** The link offer and code sheets. */
  sheets: ReactNode;
}

export interface WalletOptionsArgs {
  /** Opens "AddCreditCard". */
  openAddCard(): void;
}

export function useWalletOptions({ openAddCard }: WalletOptionsArgs): WalletOptions {
  return { cards: [], addCard: openAddCard, notice: null, sheets: null };
}
