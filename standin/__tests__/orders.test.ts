/*
 * Plays the life of an order against one running server: who may use an address, basket line or
 * order, how an order goes from checkout to rating, what checkout refuses, and how branches are
 * found. member opens a signed-in session, and idsOf collects ids from a member's sample data for
 * the ownership cases. The tests change baskets, orders and branches, so the reset before each one
 * brings back the samples that the expected numbers rest on.
 */
import type { Standin } from '../server';
import { AYSE, Client, control, MEHMET, start, ZEYNEP } from './helpers';

let s: Standin;
let client: () => Client;

beforeAll(async () => {
  ({ s, client } = await start());
});
afterAll(() => s.close());
beforeEach(() => control(s, { reset: true }));

async function member(gsm: string) {
  const c = client();
  await c.signIn(gsm);
  return c;
}

describe('ownership', () => {
  // The bodies are functions because this table is built before the server runs; the ids are only
  // known once idsOf has read them inside the test.
  test.each([
    ['an address', 'user/address/remove', (ids: Ids) => ({ addressId: ids.address })],
    ['a basket line', 'order/basket/item/update-quantity', (ids: Ids) => ({ itemId: ids.item, Quantity: 3, analyticsInfo: {} })],
    ['a basket line (remove)', 'order/basket/item/remove', (ids: Ids) => ({ itemId: ids.item })],
    ['an order (rate)', 'order/rate', (ids: Ids) => ({ orderId: ids.order, rating: { taste: 5, speed: 5, service: 5, notes: '' } })],
    ['an order (repeat)', 'order/repeat', (ids: Ids) => ({ orderId: ids.order, OrderType: 2, BranchCode: 'MV-MODA' })],
    ['an order (cancel)', 'order/cancel', (ids: Ids) => ({ orderId: ids.activeCarryout, cancelReason: '' })],
  ])('another session cannot use %s of Ayşe', async (_label, endpoint, body) => {
    const ayse = await member(AYSE);
    const ids = await idsOf(ayse);
    // This session is signed in as well, so the 403 is about ownership and not about a missing
    // login.
    const other = await member(ZEYNEP);
    const r = await other.post(endpoint, body(ids));
    expect(r.status).toBe(403);
    expect(r.meta.message).toMatch(/bu oturuma ait değil/);
    // The same call with ids that exist nowhere gives 404, which shows that the 403 above came
    // after the record was found. 99999 has to stay outside the sample ids.
    const unknown = await other.post(endpoint, body({ address: 99999, item: 99999, order: 99999, activeCarryout: 99999 }));
    expect(unknown.status).toBe(404);
  });

  test('another session cannot read an order of Ayşe', async () => {
    const ids = await idsOf(await member(AYSE));
    // A guest has a token from init but no login, and is refused in the same way as another
    // member.
    const guest = client();
    await guest.init();
    expect((await guest.get('order/get', { orderId: ids.order })).status).toBe(403);
  });
});

interface Ids {
  address: number;
  item: number;
  order: number;
  activeCarryout: number;
}

/**
 * Depends on the samples: a second address, a basket with at least one line, and, among the first
 * ten orders, one of status 4 still open for rating and one of status 112. If a sample order goes
 * missing, find gives undefined and reading orderId throws.
 */
async function idsOf(c: Client): Promise<Ids> {
  const address = (await c.get('user/address/list')).data.addresses[1].id;
  const item = (await c.get('order/basket')).data.order.Transactions[0].itemId;
  const history = (await c.get('order/get-list', { page: 0, rowsPerPage: 10 })).data.orders;
  const order = history.find((o: any) => o.status === 4 && o.showRatingButton).orderId;
  const activeCarryout = history.find((o: any) => o.status === 112).orderId;
  return { address, item, order, activeCarryout };
}

describe('orders', () => {
  test('the history pages by 10 (page 0, then 1) and the samples hold every status', async () => {
    const c = await member(AYSE);
    const first = (await c.get('order/get-list', { page: 0, rowsPerPage: 10 })).data.orders;
    const second = (await c.get('order/get-list', { page: 1, rowsPerPage: 10 })).data.orders;
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(3);
    // 10 orders on page 0 and 3 on page 1 make 13 different ids, so the pages neither overlap nor
    // repeat. A page past the end is an empty list, not an error.
    expect(new Set([...first, ...second].map((o: any) => o.orderId)).size).toBe(13);
    expect((await c.get('order/get-list', { page: 2, rowsPerPage: 10 })).data.orders).toEqual([]);
    const other = await member(MEHMET);
    const statuses = new Set(
      [...first, ...second, ...(await other.get('order/get-list', { page: 0, rowsPerPage: 10 })).data.orders].map((o: any) => o.status),
    );
    for (const st of [2, 3, 4, 5, 110, 111, 112, 115]) expect(statuses).toContain(st);
    const active = (await c.get('order/get-list-active', { page: 0, rowsPerPage: 20 })).data.orders;
    // sort without a comparator orders numbers as text, which is why 2 comes after 112 and 115.
    expect(active.map((o: any) => o.status).sort()).toEqual([112, 115, 2]);
  });

  test('a cash carry-out order: placed, prepared, moved by the control, rated, repeated', async () => {
    const c = await member(ZEYNEP);
    await c.post('order/basket/item/add', {
      OrderType: 2,
      BranchCode: 'MV-MODA',
      analyticsInfo: { listName: 'home', index: 1 },
      item: { Notes: '', ProductCode: 'MV-SSC', Quantity: 2, subItems: [] },
    });
    const basket = (await c.get('order/basket')).data.order;
    const placed = await c.post('order/checkout', { paymentType: 1 });
    expect(placed.status).toBe(200);
    const order = placed.data.order;
    // The order keeps the id of the basket it was made from, and two pieces come to 290. This cash
    // carry-out order starts at 112; the prepare call below is what moves it to 2.
    expect(order).toMatchObject({ orderId: basket.orderId, status: 112, Total: 290, payments: [{ PaymentName: 'CASH' }], OrderType: 2 });
    expect((await c.get('order/basket')).data.order).toBeNull();
    expect((await c.get('order/get', { orderId: order.orderId })).data.orderId).toBe(order.orderId);

    const prepared = await c.post('order/prepare', { orderId: order.orderId });
    expect(prepared.data.order).toMatchObject({ status: 2, preparationStartedAt: expect.any(Number) });
    // Preparing works once: the order has already left status 112, so the second call is a
    // conflict.
    expect((await c.post('order/prepare', { orderId: order.orderId })).status).toBe(409);

    // Rating is refused until the order reaches status 4. The control sets that status here, and
    // only then does the same kind of call succeed, after which the rating button is gone.
    expect((await c.post('order/rate', { orderId: order.orderId, rating: { taste: 5, speed: 4, service: 5, notes: '' } })).status).toBe(409);
    await control(s, { order: { orderId: order.orderId, status: 4 } });
    const delivered = await c.get('order/get', { orderId: order.orderId });
    expect(delivered.data).toMatchObject({ status: 4, showRatingButton: true, statusText: 'Teslim Edildi' });
    const rated = await c.post('order/rate', { orderId: order.orderId, rating: { taste: 5, speed: 4, service: 5, notes: 'Harika' } });
    expect(rated.data.order).toMatchObject({ showRatingButton: false, rating: { taste: 5, speed: 4, service: 5, notes: 'Harika' } });

    // Repeating makes a new record with its own id, in the branch named by the request and not in
    // MV-MODA where the first order was placed.
    const repeated = await c.post('order/repeat', { orderId: order.orderId, OrderType: 2, BranchCode: 'MV-BAHARIYE' });
    expect(repeated.data.order).toMatchObject({ BranchCode: 'MV-BAHARIYE', Total: 290 });
    expect(repeated.data.order.orderId).not.toBe(order.orderId);
  });

  test('only a carry-out order in an early state can be cancelled', async () => {
    const c = await member(AYSE);
    const active = (await c.get('order/get-list-active', { page: 0, rowsPerPage: 20 })).data.orders;
    const carry = active.find((o: any) => o.status === 115);
    const delivery = active.find((o: any) => o.OrderType === 1);
    // Here the delivery order is refused, while the carry-out order at 115 goes to 5. The second
    // cancel of that order then fails, as 5 is no longer an early state.
    expect((await c.post('order/cancel', { orderId: delivery.orderId, cancelReason: '' })).status).toBe(409);
    const r = await c.post('order/cancel', { orderId: carry.orderId, cancelReason: '' });
    expect(r.data.order.status).toBe(5);
    expect((await c.post('order/cancel', { orderId: carry.orderId, cancelReason: '' })).status).toBe(409);
  });

  test('checkout refuses a closed branch, a payment the branch does not take and a basket under the minimum', async () => {
    const c = await member(AYSE);
    // Ayşe's basket: delivery from Moda to her home, 301.75 TL with the fee.
    await control(s, { branch: { BranchCode: 'MV-MODA', isOpen: false } });
    expect((await c.get('branch/get', { branchCode: 'MV-MODA' })).data.branch.isOpen).toBe(false);
    const closed = await c.post('order/checkout', { paymentType: 1, addressId: (await c.get('order/basket')).data.order.addressId });
    expect(closed.status).toBe(409);
    await control(s, { branch: { BranchCode: 'MV-MODA', isOpen: true } });

    // The refusal for the closed branch left the basket in place, so the same one is used again. A
    // delivery basket needs an address id: without it the answer is 400, with it the order goes
    // through.
    const basket = (await c.get('order/basket')).data.order;
    const noAddress = await c.post('order/checkout', { paymentType: 1 });
    expect(noAddress.status).toBe(400);
    const ok = await c.post('order/checkout', { paymentType: 4, addressId: basket.addressId });
    expect(ok.data.order).toMatchObject({ status: 2, payments: [{ PaymentName: 'OFFLINE MULTINET' }], Total: basket.Total });

    // The checkout above used up the basket, so this line starts a new one, at a branch that does
    // not take payment type 1.
    await c.post('order/basket/item/add', { OrderType: 2, BranchCode: 'MV-KIZILAY', item: { Notes: '', ProductCode: 'MV-CAY', Quantity: 1, subItems: [] } });
    const cash = await c.post('order/checkout', { paymentType: 1 });
    expect(cash.status).toBe(400);
    expect(cash.meta.message).toMatch(/ödeme yöntemi/);

    const home = (await c.get('user/address/list')).data.addresses[0].id;
    // Moving the basket to MV-MODA, which takes cash, removes the payment problem and lets the
    // next check show: a single MV-CAY stays below the 150 TL minimum for this delivery.
    await c.post('order/move-basket-with-new-info', { BranchCode: 'MV-MODA', OrderType: 1, addressId: home });
    const low = await c.post('order/checkout', { paymentType: 1, addressId: home });
    expect(low.status).toBe(400);
    expect(low.meta.message).toBe('Minimum sepet tutarı 150 TL.');
  });

  test('checkout without a basket answers statusCode 3038', async () => {
    // After a reset this member has no basket, which is the state the test needs.
    const c = await member(ZEYNEP);
    const r = await c.post('order/checkout', { paymentType: 1 });
    expect(r.status).toBe(409);
    expect(r.meta.statusCode).toBe(3038);
  });

  test('the agreements carry the basket, the payment method and, for delivery, the address', async () => {
    const c = await member(AYSE);
    const basket = (await c.get('order/basket')).data.order;
    // The text is put together from the query: payment type 5 prints the card wording and the
    // address id prints the street. The second call names no address and speaks of pick-up at the
    // branch.
    const r = await c.get('order/get-agreements', { agreementId: 1, paymentType: 5, addressId: basket.addressId });
    expect(r.data.agreementData).toContain('Mesafeli Satış Sözleşmesi');
    expect(r.data.agreementData).toContain('Kredi Kartı ile Ödeme');
    expect(r.data.agreementData).toContain('Moda Caddesi');
    const carry = await c.get('order/get-agreements', { agreementId: 2, paymentType: 1 });
    expect(carry.data.agreementData).toContain('Şubeden teslim');
  });
});

describe('branches', () => {
  test('a delivery lookup gives exactly one branch, carry-out the nearby ones, a far point none, and nearest three', async () => {
    const c = client();
    await c.init();
    // Two branches are near this point, yet a delivery lookup gives only the one that would
    // deliver; carry-out lists both, the closer first.
    const near = { longitude: 29.0265, latitude: 40.9863 };
    expect((await c.get('branch/get-by-location', { orderType: 1, ...near })).data.branches.map((b: any) => b.BranchCode)).toEqual(['MV-MODA']);
    const carry = (await c.get('branch/get-by-location', { orderType: 2, ...near })).data.branches;
    expect(carry.map((b: any) => b.BranchCode)).toEqual(['MV-MODA', 'MV-BAHARIYE']);
    expect(carry[0].distance).toBeLessThan(carry[1].distance);
    // Too far for the ordinary lookup, which answers with an empty list. The nearest lookup has no
    // such limit and still gives three branches with their distances.
    const far = { longitude: 33.81, latitude: 38.7 };
    expect((await c.get('branch/get-by-location', { orderType: 2, ...far })).data.branches).toEqual([]);
    const nearest = (await c.get('branch/nearest', { orderType: 2, ...far })).data.branches;
    expect(nearest).toHaveLength(3);
    expect(nearest.every((b: any) => b.distance > 0)).toBe(true);
  });

  test('cities, districts with one, two and no branch, and a closed branch', async () => {
    const c = client();
    await c.init();
    const cities = (await c.get('branch/city')).data.cities;
    expect(cities.map((x: any) => x.name)).toEqual(['İstanbul', 'Ankara', 'İzmir']);
    const districts = (await c.get('branch/district', { cityId: 34 })).data.districts;
    // Counted with one request per district. The 0 for Üsküdar shows that a district without
    // branches is still listed and answers with an empty list.
    const counts: Record<string, number> = {};
    for (const d of districts) counts[d.name] = (await c.get('branch/get-by-district', { districtId: d.id })).data.branches.length;
    expect(counts).toEqual({ Kadıköy: 2, Beşiktaş: 1, Şişli: 1, Üsküdar: 0 });
    // A closed branch is still returned, with isOpen false; only an unknown code is a 404.
    expect((await c.get('branch/get', { branchCode: 'MV-NISANTASI' })).data.branch.isOpen).toBe(false);
    expect((await c.get('branch/get', { branchCode: 'MV-YOK' })).status).toBe(404);
  });
});
