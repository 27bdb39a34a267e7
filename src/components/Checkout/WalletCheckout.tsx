import type { ReactNode } from 'react';

import type { CheckoutRequest, CustomerOrder } from '../../api/records';

// The checkout screen's wallet part: the account check at mount, the purchase
// with a saved card, 3-D Secure and the payment-success sheet. The checkout
// screen calls this hook once and hands `start` and `orderPlaced` to its pay
// dispatch (src/screens/CheckoutScreen/pay.ts).
//
// Until the wallet flow lands this only keeps the shape: `start` ends at once
// and nothing is shown.

export interface WalletCheckout {
  /**
   * Runs the wallet purchase for the held basket. When the purchase gives a
   * token it places the order with `placeOrder({ paymentType: 5, addressId?,
   * masterpassParams })`; resolves once the purchase has ended either way.
   */
  start(placeOrder: (body: CheckoutRequest) => Promise<void>): Promise<void>;
  /** A wallet order was placed: open the success sheet; it navigates and clears when it closes. */
  orderPlaced(order: CustomerOrder | undefined): void;
  /** A wallet purchase request is running (the pay bar shows loading). */
  isPending: boolean;
  /** The 3-D Secure and payment-success sheets. */
  sheets: ReactNode;
}

export interface WalletCheckoutOptions {
  /** Clears basket, catalogue quantities, note and switches (after the success sheet). */
  clearAfterOrder(): void;
}

export function useWalletCheckout(_options: WalletCheckoutOptions): WalletCheckout {
  return {
    start: async () => undefined,
    orderPlaced: () => undefined,
    isPending: false,
    sheets: null,
  };
}
