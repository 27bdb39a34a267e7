/*
 * Checks the rules that carry one purchase from press to press. The kept entry and the terms of
 * the moment decide the next action in nextPurchase; the way that purchase or its 3-D step ends
 * decides what is kept; the outcome of the order decides whether it stays kept. The tables test
 * single steps, and the last test chains them. The ledger is passed in and returned as a value, so
 * no test depends on the one before it.
 */
import { afterOrder, afterPurchase, afterThreeD, nextPurchase, type LedgerEntry, type PurchaseTerms } from '../purchaseLedger';

// A card charged at most once per basket: what a press does with what the
// last purchase left.

const terms: PurchaseTerms = { orderId: 42, amount: 10550, card: 'Bonus Kartım' };
/**
 * Both fixtures hold the same terms, so a row that presses with changed terms and still expects
 * `terms` shows that the kept purchase is used and not the current basket.
 */
const approved: LedgerEntry = { state: 'approved', terms, token: 'PT1' };
const open: LedgerEntry = { state: 'unaccounted', terms };

describe('the next press', () => {
  // An approved entry must match on order id and amount: 10600 against the kept 10550 means a new
  // purchase, while the card is ignored and '42' equals 42. An unaccounted entry matches on the
  // order id alone, so the same 10600 still repeats the purchase of 10550.
  test.each([
    ['nothing kept: a purchase of the basket as it is', null, terms, { kind: 'purchase', terms }],
    ['approved for this order and amount: only the order, no purchase', approved, terms, { kind: 'order', token: 'PT1' }],
    ['approved, the id as text', approved, { ...terms, orderId: '42' }, { kind: 'order', token: 'PT1' }],
    ['approved, another card chosen since: the same token', approved, { ...terms, card: 'Troy Kartım' }, { kind: 'order', token: 'PT1' }],
    ['approved for another amount: a new purchase', approved, { ...terms, amount: 10600 }, { kind: 'purchase', terms: { ...terms, amount: 10600 } }],
    ['approved for another basket: a new purchase', approved, { ...terms, orderId: 43 }, { kind: 'purchase', terms: { ...terms, orderId: 43 } }],
    ['unaccounted: the same purchase again, as it was', open, terms, { kind: 'repeat', terms }],
    ['unaccounted, the basket or card changed since: still the first purchase, as it was', open, { ...terms, amount: 10600, card: 'Troy Kartım' }, { kind: 'repeat', terms }],
    ['unaccounted for another basket: a purchase of this one', open, { ...terms, orderId: 43 }, { kind: 'purchase', terms: { ...terms, orderId: 43 } }],
  ] as [string, LedgerEntry | null, PurchaseTerms, unknown][])('%s', (_n, entry, now, next) => {
    expect(nextPurchase(entry, now)).toEqual(next);
  });
});

describe('what a purchase leaves', () => {
  // null frees the next press to start a new purchase; an unaccounted entry makes it repeat this
  // one.
  test.each([
    ['approved: kept with its token', { kind: 'approved', token: 'PT2' }, { state: 'approved', terms, token: 'PT2' }],
    ['no readable reply: it may have been charged', { kind: 'noReply' }, open],
    ['3-D asked: open until the sheet says more', { kind: 'threeD' }, open],
    ['refused or silent with a reply: nothing', { kind: 'notCharged' }, null],
  ] as const)('%s', (_n, end, entry) => {
    expect(afterPurchase(terms, end)).toEqual(entry);
  });

  // A sheet closed by hand counts as not charged, but an unknown end keeps the entry open.
  test.each([
    ['the bank approved', { kind: 'approved', token: 'PT3' }, { state: 'approved', terms, token: 'PT3' }],
    ['the bank said no', { kind: 'refused' }, null],
    ['closed by hand: abandoned', { kind: 'closed' }, null],
    ['a page that failed or was no return: not known', { kind: 'unknown' }, open],
  ] as const)('3-D: %s', (_n, end, entry) => {
    expect(afterThreeD(terms, end)).toEqual(entry);
  });

  // A refusal clears the entry only if it names the kept token: PT9 refused leaves PT1 in place.
  test.each([
    ['placed: done', approved, 'PT1', 'placed', null],
    ['its token refused for the payment: forgotten', approved, 'PT1', 'paymentRefused', null],
    ['another token refused: kept', approved, 'PT9', 'paymentRefused', approved],
    ['failed otherwise: kept for the next press', approved, 'PT1', 'failed', approved],
    ['nothing kept', null, 'PT1', 'failed', null],
  ] as const)('the order: %s', (_n, entry, token, outcome, after) => {
    expect(afterOrder(entry, token, outcome)).toEqual(after);
  });

  test('a lost reply, the repeat approved, its order placed: one purchase on the books at every step, then none', () => {
    let entry = afterPurchase(terms, { kind: 'noReply' });
    // The card differs from the first press, yet the expected repeat carries the original terms.
    const next = nextPurchase(entry, { ...terms, card: 'Troy Kartım' });
    expect(next).toEqual({ kind: 'repeat', terms });
    entry = afterPurchase(terms, { kind: 'approved', token: 'PT1' });
    expect(nextPurchase(entry, terms)).toEqual({ kind: 'order', token: 'PT1' });
    expect(afterOrder(entry, 'PT1', 'placed')).toBeNull();
  });
});
