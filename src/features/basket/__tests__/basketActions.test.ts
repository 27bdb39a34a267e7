/*
 * Runs the basket actions against the real basket store, with the request replaced by a function
 * that resolves or rejects and the toast host by a mock. The cases follow a reply from its payload
 * to the result, the stored basket, the catalogue counts and the toast shown.
 */
import type { BasketItemRequest, CustomerOrder, MenuCatalog, OrderLine } from '../../../api/records';
import { basketStore } from '../../../store/basketStore';
import { showOnHost } from '../../../utils/toastHost';
import { addToBasket, clearBasket, orderOfReply, showBasketResult } from '../basketActions';

jest.mock('../../../utils/toastHost', () => ({ showOnHost: jest.fn() }));
jest.spyOn(console, 'log').mockImplementation(() => {});

const catalogue = {
  categories: [{ id: 1, title: 'Kahveler', products: [{ productId: 11, ProductCode: 'A' }, { productId: 12, ProductCode: 'B' }] }],
} as unknown as MenuCatalog;
const line = (productId: number, Quantity: number, itemId: number) => ({ productId, Quantity, itemId }) as OrderLine;
const basketOf = (...lines: OrderLine[]) => ({ orderId: 5, Transactions: lines, Total: 10 }) as CustomerOrder;
// What a basket hook resolves to: the reply's payload.
const reply = (data: unknown) => Promise.resolve(data);
const body = { OrderType: 2, BranchCode: 'MV-MODA', analyticsInfo: {}, item: { ProductCode: 'A', Quantity: 1, subItems: [], Notes: '' } } as BasketItemRequest;

// The basket comes last because applying it counts the catalogue already stored. Each test thus
// starts with one unit of product 11 and counts of [1, 0].
beforeEach(() => {
  basketStore.getState().resetBasketStore();
  basketStore.getState().setCatalog(catalogue);
  basketStore.getState().applyBasket(basketOf(line(11, 1, 1)));
  jest.mocked(showOnHost).mockClear();
});

/**
 * Quantities in catalogue order: product 11, then product 12.
 */
const counts = () => basketStore.getState().catalog.categories?.[0].products?.map((p) => p.quantity);

// An array is also `typeof 'object'`, so the [1] row passes only because arrays are turned down
// separately.
test.each([
  ['a reply with the basket', { order: { orderId: 7 } }, { orderId: 7 }],
  ['a reply without it', { status: true }, undefined],
  ['an order that is not a record', { order: [1] }, undefined],
  ['an order that is a text', { order: 'ok' }, undefined],
  ['an empty reply', null, undefined],
  ['nothing', undefined, undefined],
])('reading the basket out of %s', (_n, value, order) => {
  expect(orderOfReply(value)).toEqual(order);
});

test('a basket reply stores the basket and its catalogue counts in one update', async () => {
  // The subscriber runs on each store update, so its single entry below proves that basket and
  // counts arrived together.
  const seen: [unknown, unknown][] = [];
  const stop = basketStore.subscribe((s) => seen.push([s.basket.orderId, s.menuQuantities]));
  // Product 11 stands on two lines, so its count is the sum 2 + 1 = 3, while product 12 gets 1.
  const next = basketOf(line(11, 2, 1), line(12, 1, 2), line(11, 1, 3));
  const result = await addToBasket(() => reply({ order: next }), body, { productId: 11 });
  stop();
  expect(result).toEqual({ ok: true, order: next, before: basketOf(line(11, 1, 1)) });
  // No reader ever sees the new basket beside the old counts.
  expect(seen).toEqual([[5, { 11: 3, 12: 1 }]]);
  expect(counts()).toEqual([3, 1]);
});

// The first reply resolves without an order, so the result has no `error` and the generic text
// shows. The second rejects, and the text comes from the message inside its response.
test.each([
  ['without the basket', () => reply({ status: true }), 'Bir şeyler ters gitti'],
  ['refused with a message', () => Promise.reject({ response: { data: { meta: { message: 'Ürün tükendi.' } } } }), 'Ürün tükendi.'],
])('an add answered %s leaves the basket and says why', async (_n, post, text) => {
  const stored = basketStore.getState().basket;
  const result = await addToBasket(post, body, { productId: 11 });
  showBasketResult(result, 'Sepete Başarıyla Eklendi');
  expect(result.ok).toBe(false);
  // `toBe` compares identity: the store must still hold the same object, not an equal copy.
  expect(basketStore.getState().basket).toBe(stored);
  expect(counts()).toEqual([1, 0]);
  expect(jest.mocked(showOnHost).mock.calls).toEqual([[expect.objectContaining({ type: 'error', text2: text })]]);
});

// A plain Error has no `response` to take a message from. The result still carries `error`, yet no
// toast reaches the host.
test('a failure without any reply shows nothing', async () => {
  const result = await addToBasket(() => Promise.reject(new Error('Network Error')), body, { productId: 11 });
  showBasketResult(result, 'Sepete Başarıyla Eklendi');
  expect(showOnHost).not.toHaveBeenCalled();
});

// Only `status: true` counts as cleared; an empty payload is treated like a refusal and keeps the
// counts at [1, 0].
test.each([
  [{ status: true }, true, [0, 0]],
  [{ status: false }, false, [1, 0]],
  [{}, false, [1, 0]],
])('clearing answered %p empties the stored basket: %p', async (data, ok, after) => {
  const result = await clearBasket(() => reply(data));
  expect(result.ok).toBe(ok);
  expect(counts()).toEqual(after);
  expect(basketStore.getState().basket).toEqual(ok ? {} : basketOf(line(11, 1, 1)));
});
