// What the checkout knows of the last wallet purchase for a basket, so that
// a card is charged at most once. Plain rules; the wallet flow
// (src/features/checkout/WalletCheckout.tsx) keeps one entry and asks
// `nextPurchase` at every press.
//
// - An approved purchase is kept, with its order and amount, until an order
//   is placed with it (or the server refuses its token for the payment): a
//   press after a failed order request sends the order again with the same
//   token, without a new purchase.
// - A purchase sent without a readable answer (its reply lost, or a 3-D page
//   that failed or left for a page that is no return) may have been charged.
//   Until it is accounted for, a press sends that same purchase again, as it
//   was: the same order number (the basket's `orderId`), amount and card. A
//   payment provider answers a repeated order number of an approved purchase
//   with that purchase's result instead of charging again, and the app goes
//   on with the token it gets back; a purchase that never arrived is made
//   then, once.
// - Anything else (refused, a 3-D return that says no, a 3-D sheet closed by
//   hand, another basket) leaves nothing to account for: the next press
//   starts a purchase of the basket as it is then.

/** The fields of "remotePurchaseOther" that make it this basket's purchase. */
export interface PurchaseTerms {
  orderId: unknown;
  /** Kuruş. */
  amount: unknown;
  /** The wallet card's `Name` (`listAccountName`). */
  card: string;
}

export type LedgerEntry =
  /** Approved; no order placed with its token yet. */
  | { state: 'approved'; terms: PurchaseTerms; token: string }
  /** Sent; what became of it is not known: it may have been charged. */
  | { state: 'unaccounted'; terms: PurchaseTerms };

export type NextPurchase =
  /** Place the order with the approved token: no purchase at all. */
  | { kind: 'order'; token: string }
  /** Send the unaccounted purchase again, as it was. */
  | { kind: 'repeat'; terms: PurchaseTerms }
  /** A purchase of the basket as it is now. */
  | { kind: 'purchase'; terms: PurchaseTerms };

const same = (a: unknown, b: unknown) => String(a) === String(b);

/** What a press does, given the entry kept and the basket and card held now. */
export function nextPurchase(entry: LedgerEntry | null | undefined, now: PurchaseTerms): NextPurchase {
  if (entry?.state === 'approved' && same(entry.terms.orderId, now.orderId) && same(entry.terms.amount, now.amount)) {
    return { kind: 'order', token: entry.token };
  }
  if (entry?.state === 'unaccounted' && same(entry.terms.orderId, now.orderId)) return { kind: 'repeat', terms: entry.terms };
  return { kind: 'purchase', terms: now };
}

/** How a purchase request ended, as the wallet flow read it. */
export type PurchaseEnd =
  | { kind: 'approved'; token: string }
  /** No readable reply: lost, or a failure without the wallet's answer. */
  | { kind: 'noReply' }
  /** The wallet answered without a charge: refused, or one of its silent codes. */
  | { kind: 'notCharged' }
  /** 3-D Secure asked; the sheet decides (`afterThreeD`). */
  | { kind: 'threeD' };

export function afterPurchase(terms: PurchaseTerms, end: PurchaseEnd): LedgerEntry | null {
  switch (end.kind) {
    case 'approved':
      return { state: 'approved', terms, token: end.token };
    case 'noReply':
    case 'threeD':
      // Until the sheet says more, the purchase is open.
      return { state: 'unaccounted', terms };
    default:
      return null;
  }
}

/** How the 3-D sheet ended. */
export type ThreeDEnd =
  | { kind: 'approved'; token: string }
  /** The return address with a code other than "0000": not charged. */
  | { kind: 'refused' }
  /** Closed by the customer: the purchase is abandoned. */
  | { kind: 'closed' }
  /** The bank page failed to load, or left for a page that is no return. */
  | { kind: 'unknown' };

export function afterThreeD(terms: PurchaseTerms, end: ThreeDEnd): LedgerEntry | null {
  switch (end.kind) {
    case 'approved':
      return { state: 'approved', terms, token: end.token };
    case 'unknown':
      return { state: 'unaccounted', terms };
    default:
      return null;
  }
}

/** After an order request with `token`: placed or refused for the payment, the entry is done. */
export function afterOrder(
  entry: LedgerEntry | null | undefined,
  token: string,
  outcome: 'placed' | 'paymentRefused' | 'failed',
): LedgerEntry | null {
  if (!entry) return null;
  if (outcome === 'placed') return null;
  if (outcome === 'paymentRefused' && entry.state === 'approved' && entry.token === token) return null;
  return entry;
}
