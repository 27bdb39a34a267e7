/*
 * Checks the pure decisions behind the digital offer sheets: the picks and bodies that get posted,
 * which sheet opens, whether an address must come first and whether a waiting product may be
 * added. Nothing is rendered; each case passes plain records to a rule and compares what it
 * returns. The fixtures below are shared between cases, which works because the rules copy what
 * they need and do not change their input. Casts let rows hold incomplete or malformed records
 * that the types would refuse.
 */
import type { CustomerOrder, DigitalOffer, MenuProduct } from '../../../../api/records';
import { needsAddressFirst, offerAddRequest, offerSubItems, pendingOfferRequest, sheetToOpen } from '../offerRules';

/**
 * The three picks differ in every field, but offerSubItems compares only ProductCode when it looks
 * for repeats.
 */
const P = { ComboKey: 'MENU', GroupOrderID: 1, ProductCode: 'P' };
const Q = { ComboKey: 'YAN', GroupOrderID: 2, ProductCode: 'Q' };
const R = { ComboKey: 'ICECEK', GroupOrderID: 3, ProductCode: 'R' };
/**
 * The expected form of a pick in a request. Presets carry no quantity, so the rule sets 1 itself.
 */
const one = (p: typeof P) => ({ ...p, Quantity: 1 });
const PRODUCT = { productId: 9, ProductCode: 'OFFER', categories: [{ id: 4, title: 'Menüler' }], productImage1: 'x.png' } as unknown as MenuProduct;

describe('the preset picks of the add', () => {
  // With subProduct P and defaults [P, Q], the default P is filtered out by its code and P, Q
  // remain. Without a subProduct nothing is compared, so [Q, R, Q] stays three picks. The outer
  // array is the single combo copy, which is why no picks gives [[]] and not [].
  test.each([
    ['subProduct first, defaults that repeat it left out', { subProduct: P, defaultSubItems: [P, Q] }, [[one(P), one(Q)]]],
    ['neither gives one empty copy', {}, [[]]],
    ['defaults alone, in order, repeats among them kept', { defaultSubItems: [Q, R, Q] }, [[one(Q), one(R), one(Q)]]],
    ['subProduct alone', { subProduct: P, defaultSubItems: [] }, [[one(P)]]],
    ['entries without a product code are dropped', { subProduct: { ComboKey: 'X' }, defaultSubItems: [null, Q] }, [[one(Q)]]],
  ])('%s', (_name, offer, expected) => {
    expect(offerSubItems(offer as unknown as DigitalOffer)).toEqual(expected);
  });

  test('the body carries the offer context, one unit and the picks', () => {
    const body = offerAddRequest({ product: PRODUCT, subProduct: P, defaultSubItems: [Q] }, { orderType: 2, branchCode: 'DV-KADIKOY' });
    // No addressId is expected: the sheet sets it on the body afterwards, and only for delivery.
    expect(body).toEqual({
      OrderType: 2,
      BranchCode: 'DV-KADIKOY',
      analyticsInfo: { listName: 'offer', index: 1, category: { id: 4, title: 'Menüler' }, Quantity: 1, image: 'x.png' },
      item: { Notes: '', ProductCode: 'OFFER', Quantity: 1, subItems: [[one(P), one(Q)]] },
    });
  });
});

describe('which sheet opens', () => {
  const offer: DigitalOffer = { product: PRODUCT };
  const clear = { isHomeDigitalOfferModalClosed: false, isBasketDigitalOfferModalClosed: false };
  // Total and minimumBasketTotal are absent unless a row adds them, and the basket sheet needs
  // both to be numbers.
  const basket = (extra: Partial<CustomerOrder> = {}) => ({ Transactions: [], ...extra }) as Partial<CustomerOrder>;
  // The total is well above the minimum, so only the offer's own line in Transactions can hold the
  // basket sheet back.
  const inBasket = basket({ Total: 500, minimumBasketTotal: 100, Transactions: [{ ProductCode: 'OFFER' }] as CustomerOrder['Transactions'] });

  // Columns are title, offer, basket, flags, isFromHome and expected sheet. The minimum is
  // inclusive: 100 of 100 opens, 99 of 100 does not. The home branch returns before totals are
  // read, so a dismissed home sheet never turns into the basket one.
  test.each([
    ['home, flags clear, empty basket', offer, basket(), clear, true, 'home'],
    ['home after it was dismissed, even at the minimum', offer, basket({ Total: 100, minimumBasketTotal: 100 }), { ...clear, isHomeDigitalOfferModalClosed: true }, true, undefined],
    ['home with the product in the basket', offer, inBasket, clear, true, undefined],
    ['an offer without a product', {}, basket(), clear, true, undefined],
    ['no offer', null, basket(), clear, true, undefined],
    ['basket at exactly its minimum', offer, basket({ Total: 100, minimumBasketTotal: 100 }), clear, false, 'basket'],
    ['basket one lira below', offer, basket({ Total: 99, minimumBasketTotal: 100 }), clear, false, undefined],
    ['basket without a minimum', offer, basket({ Total: 1000 }), clear, false, undefined],
    ['basket already dismissed', offer, basket({ Total: 100, minimumBasketTotal: 100 }), { ...clear, isBasketDigitalOfferModalClosed: true }, false, undefined],
    ['basket holding the product', offer, inBasket, clear, false, undefined],
    ['basket screen ignores the home flag', offer, basket({ Total: 100, minimumBasketTotal: 50 }), { ...clear, isHomeDigitalOfferModalClosed: true }, false, 'basket'],
  ])('%s', (_name, o, b, flags, isFromHome, expected) => {
    expect(sheetToOpen(o as DigitalOffer | null, b, flags, isFromHome)).toBe(expected);
  });
});

// The title is tested for truthiness, so '' counts as no title. Order type 2 is not delivery and
// passes without any address.
test.each([
  ['delivery without an address', 1, undefined, true],
  ['delivery to an address without a title', 1, { title: '' }, true],
  ['delivery to a titled address', 1, { title: 'Ev' }, false],
  ['carry-out', 2, undefined, false],
])('address first: %s', (_name, orderType, address, expected) => {
  expect(needsAddressFirst(orderType, address)).toBe(expected);
});

describe('the waiting offer product', () => {
  const delivery = { orderType: 1, branchCode: 'MV-MODA' };
  // Each refused row breaks just one condition of the first row. The empty product is also what
  // the store is given once a waiting add has succeeded.
  test.each([
    ['a saved delivery address', PRODUCT, delivery, 701, true],
    ['the temporary address', PRODUCT, delivery, 'temporary', false],
    ['no address', PRODUCT, delivery, undefined, false],
    ['carry-out', PRODUCT, { ...delivery, orderType: 2 }, 701, false],
    ['nothing waiting', {}, delivery, 701, false],
  ])('%s', (_name, product, selection, addressId, posts) => {
    expect(pendingOfferRequest(product, selection, addressId) !== undefined).toBe(posts);
  });

  test('is added without picks, its own context overlaid with the offer list', () => {
    // The product's own context is spread first and the offer's fields after it: listName 'home'
    // becomes 'offer', while index 3 and the image survive.
    const waiting = { ...PRODUCT, analyticsInfo: { index: 3, listName: 'home', image: 'y.png' } } as Partial<MenuProduct>;
    const body = pendingOfferRequest(waiting, delivery, 701)!;
    // toEqual ignores keys whose value is undefined, so the key list is checked on its own, order
    // included.
    expect(Object.keys(body)).toEqual(['OrderType', 'BranchCode', 'analyticsInfo', 'item', 'addressId']);
    expect(body).toEqual({
      OrderType: 1,
      BranchCode: 'MV-MODA',
      analyticsInfo: { index: 3, listName: 'offer', image: 'y.png', category: { id: 4, title: 'Menüler' } },
      item: { Notes: '', ProductCode: 'OFFER', Quantity: 1, subItems: [] },
      addressId: 701,
    });
  });
});
