/*
 * Drives the basket endpoints over HTTP from the first added line to checkout and compares totals,
 * discounts, status codes and messages with worked amounts. One server serves the whole file, and
 * a reset before each test keeps baskets, addresses and spent rewards from leaking into the next.
 * A test opens a session, as a guest or as the member AYSE, fills the basket through `add`, and
 * then reads the order that each reply carries. Expected amounts are in TL and follow from the
 * sample prices, so a price change there means working them out again here.
 */
import type { Standin } from '../server';
import { AYSE, Client, control, start } from './helpers';

let s: Standin;
let client: () => Client;

beforeAll(async () => {
  ({ s, client } = await start());
});
afterAll(() => s.close());
beforeEach(() => control(s, { reset: true }));

/**
 * One chosen option: the group is named by both its key and its order number, as in `pick('BOY',
 * 1, 'MV-BOY-B')`.
 */
const pick = (ComboKey: string, GroupOrderID: number, ProductCode: string, Quantity = 1) => ({ ComboKey, GroupOrderID, ProductCode, Quantity });
/**
 * `subItems` is a list of lists: one inner list of picks for each copy in a combo. Left empty, it
 * asks for the product with its default options.
 */
const item = (ProductCode: string, Quantity = 1, subItems: unknown[] = [], Notes = '') => ({ Notes, ProductCode, Quantity, subItems });
/**
 * `body` is spread last, so a test can replace the pickup order type or the Moda branch by naming
 * its own.
 */
const add = (c: Client, body: Record<string, unknown>) => c.post('order/basket/item/add', { OrderType: 2, BranchCode: 'MV-MODA', analyticsInfo: { listName: 'home' }, ...body });

/**
 * A session that is opened but not signed in. Tests that sign in as AYSE also remove her basket
 * first, so that their totals count only the lines they add.
 */
async function guest() {
  const c = client();
  await c.init();
  return c;
}

/** A saved address of the session near the Moda branches. */
async function modaAddress(c: Client) {
  // Coordinates are longitude first, then latitude. The delivery tests rely on this point being
  // served by MV-MODA and not by MV-TUNALI.
  const r = await c.post('user/address/add', {
    title: 'Ev',
    buildingNumber: '3',
    neighbourhood: 'Caferağa Mahallesi',
    street: 'Moda Caddesi No:3',
    location: { coordinates: [29.0262, 40.9866] },
  });
  // Checked here because a refused request has null data, and reading the address id from it would
  // hide the server's answer behind a type error.
  expect(r.status).toBe(200);
  return r.data.address.id;
}

describe('pricing', () => {
  // Each row is a label, a branch, an item and its total. Three MV-KRV at 72.25 make 216.75. The
  // latte is 105 at Moda with default options and 107.5 at Beşiktaş, so two cost 215 there. In the
  // combo row the second copy names no milk and is still accepted.
  test.each([
    ['a simple product', 'MV-MODA', item('MV-KRV', 3), 216.75],
    ['options at their defaults (empty subItems)', 'MV-MODA', item('MV-LAT'), 105],
    [
      'size, milk and two extras',
      'MV-MODA',
      item('MV-LAT', 1, [[pick('BOY', 1, 'MV-BOY-B'), pick('SUT', 2, 'MV-SUT-YLF'), pick('EKSTRA', 3, 'MV-EKS-SHOT'), pick('EKSTRA', 3, 'MV-EKS-KRM')]]),
      148.25,
    ],
    [
      'two combo copies, each with its own picks',
      'MV-MODA',
      item('MV-MNU2', 1, [[pick('MENU-KAHVE', 1, 'MV-FLW'), pick('MENU-SUT', 2, 'MV-SUT-BDM')], [pick('MENU-KAHVE', 1, 'MV-LAT')]]),
      193,
    ],
    ['the branch price level', 'MV-BESIKTAS', item('MV-LAT', 2), 215],
  ])('%s', async (_label, branch, body, total) => {
    const c = await guest();
    // The calculation must agree with the line that the add then creates. It must also leave the
    // basket alone: the order total below equals that single line.
    const calc = await c.post('order/basket/item/calculate', { OrderType: 2, BranchCode: branch, item: body });
    expect(calc.status).toBe(200);
    expect(calc.data.total).toBe(total);
    const added = await add(c, { BranchCode: branch, item: body });
    expect(added.status).toBe(200);
    const line = added.data.order.Transactions[0];
    expect(line.total).toBe(total);
    expect(added.data.order.Total).toBe(total);
    // The payment amount is the total in whole kuruş, so 216.75 TL becomes 21675. Rounding removes
    // what the multiplication by 100 may leave behind the decimal point.
    expect(added.data.order.masterpassAmount).toBe(Math.round(total * 100));
  });

  test('discounts are whole kuruş and the totals carry no float drift', async () => {
    const c = client();
    await c.signIn(AYSE);
    await c.post('order/basket/remove');
    await add(c, { item: item('MV-KRV', 3) }); // 216.75
    // This reply is kept to show the basket after two adds; the third line comes later, so `r` has
    // two transactions while `before` totals all three: 216.75 + 35 + 75.5 = 327.25.
    const r = await add(c, { item: item('MV-CAY') }); // 35
    await add(c, { item: item('MV-LMN') }); // 75.5
    const before = (await c.get('order/basket')).data.order;
    expect(before.Total).toBe(327.25);
    expect(r.data.order.Transactions).toHaveLength(2);
    // %10: 32.725 TL rounds down to 32.72; 327.25 - 32.72 = 294.53 exactly.
    const applied = await c.post('order/apply-promo', { promoType: 1, promoCodeId: 'MV-UPC-2' });
    expect(applied.data.order).toMatchObject({ promoType: 1, promoCodeId: 'MV-UPC-2', DiscountAmount: 32.72, Total: 294.53, masterpassAmount: 29453 });
  });

  test('delivery adds the fee below the free-delivery amount and carries the minimum', async () => {
    const c = await guest();
    const addressId = await modaAddress(c);
    // The cheesecake costs 145, so the 19.5 fee brings the total to 164.5. The 150 minimum is only
    // reported at this point: adding a basket below it still succeeds.
    const r = await add(c, { OrderType: 1, addressId, item: item('MV-SSC') });
    expect(r.data.order).toMatchObject({ Total: 164.5, deliveryFee: 19.5, minimumBasketTotal: 150, OrderType: 1, addressId });
    // Moving to pickup must clear what belongs to delivery: the fee, the minimum and the address
    // all go, which leaves the bare 145.
    const carry = await c.post('order/move-basket-with-new-info', { BranchCode: 'MV-MODA', OrderType: 2 });
    expect(carry.data.order).toMatchObject({ Total: 145, deliveryFee: 0, minimumBasketTotal: 0, OrderType: 2 });
    expect(carry.data.order.addressId).toBeUndefined();
  });

  test('the same configuration adds up in one line; another configuration is a second line', async () => {
    const c = await guest();
    await add(c, { item: item('MV-BRW') });
    await add(c, { item: item('MV-BRW', 2) });
    // The note is part of what makes a line the same. The first two adds merge to 1 + 2 = 3, while
    // this one, with equal product and options, stays apart because of its text.
    const r = await add(c, { item: item('MV-BRW', 1, [], 'Isıtılmış olsun') });
    expect(r.data.order.Transactions.map((l: any) => [l.ProductCode, l.Quantity, l.Notes])).toEqual([
      ['MV-BRW', 3, ''],
      ['MV-BRW', 1, 'Isıtılmış olsun'],
    ]);
  });

  test('every basket reply carries the whole basket', async () => {
    const c = await guest();
    const a = await add(c, { item: item('MV-BRW', 2) });
    const b = await add(c, { item: item('MV-CAY') });
    const itemId = b.data.order.Transactions[0].itemId;
    // The quantity sent replaces the old one: the line goes from 2 to 5, not to 7. At 89.75 each
    // that is 448.75, and with the tea's 35 the total is 483.75.
    const q = await c.post('order/basket/item/update-quantity', { itemId, Quantity: 5, analyticsInfo: {} });
    const removed = await c.post('order/basket/item/remove', { itemId });
    for (const order of [a.data.order, b.data.order, q.data.order, removed.data.order]) {
      expect(order).toEqual(expect.objectContaining({ orderId: a.data.order.orderId, Total: expect.any(Number), minimumBasketTotal: 0, masterpassAmount: expect.any(Number) }));
    }
    expect(q.data.order.Total).toBe(8975 * 5 / 100 + 35);
    expect(removed.data.order.Transactions.map((l: any) => l.ProductCode)).toEqual(['MV-CAY']);
    // Taking out the last line leaves an order with an empty list, whereas removing the basket
    // leaves no order at all, so a reader has to handle both forms.
    const last = await c.post('order/basket/item/remove', { itemId: removed.data.order.Transactions[0].itemId });
    expect(last.data.order.Transactions).toEqual([]);
    expect((await c.post('order/basket/remove')).data.status).toBe(true);
    expect((await c.get('order/basket')).data.order).toBeNull();
  });
});

describe('note and service switches', () => {
  test('the note is kept and each switch only for its own service type', async () => {
    const c = await guest();
    await add(c, { item: item('MV-BRW') });
    // Both switches are sent on for a pickup order, but only `isDineIn` is kept.
    const carry = await c.post('order/basket/notes/update', { Notes: 'Zili çalmayın', isServiceNotNeeded: true, isDineIn: true });
    expect(carry.data.order).toMatchObject({ Notes: 'Zili çalmayın', isDineIn: true, isServiceNotNeeded: false });
    const addressId = await modaAddress(c);
    const moved = await c.post('order/move-basket-with-new-info', { BranchCode: 'MV-MODA', OrderType: 1, addressId });
    expect(moved.data.order).toMatchObject({ Notes: 'Zili çalmayın', isDineIn: false });
    // The same rule from the other side: the move to delivery has already cleared `isDineIn`, and
    // now `isServiceNotNeeded` is the one accepted.
    const delivery = await c.post('order/basket/notes/update', { Notes: '', isServiceNotNeeded: true, isDineIn: false });
    expect(delivery.data.order).toMatchObject({ Notes: '', isServiceNotNeeded: true });
  });
});

describe('moves between branches', () => {
  test('prices follow the branch and lines it does not sell drop to 0, then checkout removes them', async () => {
    const c = client();
    await c.signIn(AYSE);
    await c.post('order/basket/remove');
    await add(c, { item: item('MV-LAT') });
    const start = await add(c, { item: item('MV-PSL') });
    expect(start.data.order.Total).toBe(105 + 125.25);

    // The latte is repriced from 105 to 107.5. The product that Beşiktaş lacks stays as a line
    // with quantity 0, so the customer can still be shown what fell out.
    const moved = await c.post('order/move-basket-with-new-info', { BranchCode: 'MV-BESIKTAS', OrderType: 2 });
    const lines = moved.data.order.Transactions;
    expect(lines.map((l: any) => [l.ProductCode, l.Quantity, l.total])).toEqual([
      ['MV-LAT', 1, 107.5],
      ['MV-PSL', 0, 0],
    ]);
    expect(moved.data.order).toMatchObject({ Total: 107.5, BranchName: 'Morvi Beşiktaş Çarşı' });

    // Checkout is refused once with code 3036 and drops the empty line in doing so; the basket
    // read afterwards holds only the latte.
    const checkout = await c.post('order/checkout', { paymentType: 1 });
    expect(checkout.status).toBe(409);
    expect(checkout.meta.statusCode).toBe(3036);
    expect((await c.get('order/basket')).data.order.Transactions.map((l: any) => l.ProductCode)).toEqual(['MV-LAT']);

    // Going back to a branch that sells the dropped product does not revive it, so the total is
    // 105 and not the first 230.25.
    const back = await c.post('order/move-basket-with-new-info', { BranchCode: 'MV-MODA', OrderType: 2 });
    expect(back.data.order.Total).toBe(105);
  });

  test('a delivery move needs a saved address of the session that the branch serves', async () => {
    const c = await guest();
    const addressId = await modaAddress(c);
    await add(c, { item: item('MV-BRW') });
    // Two different refusals: an id that is no saved address is a bad request (400), while a real
    // address outside the branch's area is a conflict (409).
    const temporary = await c.post('order/move-basket-with-new-info', { BranchCode: 'MV-MODA', OrderType: 1, addressId: 'temporary' });
    expect(temporary.status).toBe(400);
    const far = await c.post('order/move-basket-with-new-info', { BranchCode: 'MV-TUNALI', OrderType: 1, addressId });
    expect(far.status).toBe(409);
    expect(far.meta.message).toMatch(/teslimat yapmıyor/);
    const ok = await c.post('order/move-basket-with-new-info', { BranchCode: 'MV-MODA', OrderType: 1, addressId });
    expect(ok.data.order).toMatchObject({ OrderType: 1, addressId, deliveryFee: 19.5 });
  });
});

describe('option checks', () => {
  // A latte with explicit picks. Once a list is given, the defaults no longer fill gaps: no picks
  // at all is accepted, but a list without a size is refused.
  const latte = (subItems: unknown[]) => item('MV-LAT', 1, subItems);
  test.each([
    ['a required group left empty', latte([[pick('SUT', 2, 'MV-SUT-TAM')]]), 400, /Zorunlu alanlardan seçmediğin var: Boy Seçimi/],
    ['more picks than the group allows', latte([[pick('BOY', 1, 'MV-BOY-O'), pick('SUT', 2, 'MV-SUT-TAM'), pick('EKSTRA', 3, 'MV-EKS-SHOT'), pick('EKSTRA', 3, 'MV-EKS-KRM'), pick('EKSTRA', 3, 'MV-EKS-VNL'), pick('EKSTRA', 3, 'MV-EKS-FND')]]), 400, /en fazla 3/],
    ['an option of another group', latte([[pick('BOY', 1, 'MV-SUT-TAM'), pick('SUT', 2, 'MV-SUT-TAM')]]), 400, /seçeneği bulunmuyor/],
    ['a list per combo copy missing', item('MV-MNU2', 1, [[pick('MENU-KAHVE', 1, 'MV-LAT')]]), 400, /2 seçim listesi/],
    ['picks for a product without options', item('MV-BRW', 1, [[pick('BOY', 1, 'MV-BOY-O')]]), 400, /seçim yapılamaz/],
    ['a product the branch does not sell', item('MV-PSL'), 409, /satılmamaktadır/],
    ['an unknown product', item('MV-YOK'), 404, /Ürün bulunamadı/],
    ['quantity 0', item('MV-BRW', 0), 400, /en az 1/],
    ['quantity as text', { ...item('MV-BRW'), Quantity: '2' }, 400, /tam sayı/],
  ])('%s is refused', async (_label, body, status, message) => {
    const c = await guest();
    // All rows go to Beşiktaş because the unsold-product row needs a branch without MV-PSL. That
    // is a 409, apart from the 404 for a code that does not exist.
    const r = await add(c, { BranchCode: 'MV-BESIKTAS', item: body });
    expect(r.status).toBe(status);
    expect(r.meta.message).toMatch(message);
    expect(r.data).toBeNull();
  });

  test('a calculation prices a product whose required group is still empty', async () => {
    const c = await guest();
    // The price can be shown while the customer is still choosing: with no size picked, the total
    // is 105 plus 2.5 for the milk. An add without a size is refused, as the table above shows.
    const r = await c.post('order/basket/item/calculate', { OrderType: 2, BranchCode: 'MV-MODA', item: latte([[pick('SUT', 2, 'MV-SUT-YLF')]]) });
    expect(r.data.total).toBe(107.5);
  });

  test('the digital offer body of the restaurant (one list of picks, each quantity 1) is accepted', async () => {
    const c = client();
    await c.init('?brand=dunvale');
    const offer = await c.get('promo/digital-offer', { orderType: 2, branchCode: 'DV-KADIKOY' });
    const o = offer.data.digitalOffer;
    // The offer's own product goes first and is filtered out of the defaults, since listing it in
    // both would pick it twice. Quantities are set to 1 whatever the offer says, and all picks
    // form one list for a single copy.
    const picks = [o.subProduct, ...o.defaultSubItems.filter((x: any) => x.ProductCode !== o.subProduct.ProductCode)].map((x: any) => ({ ...x, Quantity: 1 }));
    const r = await c.post('order/basket/item/add', { OrderType: 2, BranchCode: 'DV-KADIKOY', analyticsInfo: { listName: 'offer', index: 1 }, item: item(o.product.ProductCode, 1, [picks]) });
    expect(r.status).toBe(200);
    expect(r.data.order.Transactions[0].summary[0].map((g: any) => g.items)).toEqual([['Cheeseburger'], ['Patates Kızartması'], ['Kola']]);
    const applied = await c.post('order/apply-promo', { promoType: 2 });
    expect(applied.status).toBe(200);
    // 25% of 335 TL
    expect(applied.data.order).toMatchObject({ promoType: 2, DiscountAmount: 83.75, Total: 251.25 });
  });
});

describe('promotions', () => {
  test('a coupon below its minimum is refused and falls off when the basket drops below it', async () => {
    const c = client();
    await c.signIn(AYSE);
    await c.post('order/basket/remove');
    await add(c, { item: item('MV-CAY') });
    // The tea alone is 35, below the coupon's minimum of 150. With the cheesecake the basket is
    // 180, and 25 off leaves 155.
    const low = await c.post('order/apply-promo', { promoType: 1, promoCodeId: 'MV-UPC-1' });
    expect(low.status).toBe(400);
    expect(low.meta.message).toBe('Bu kupon için sepet tutarı en az 150 TL olmalı.');
    const more = await add(c, { item: item('MV-SSC') });
    const applied = await c.post('order/apply-promo', { promoType: 1, promoCodeId: 'MV-UPC-1' });
    expect(applied.data.order).toMatchObject({ DiscountAmount: 25, Total: 155, promoDescription: '25 TL İndirim' });
    const cheesecake = more.data.order.Transactions.find((l: any) => l.ProductCode === 'MV-SSC');
    // The coupon is checked again when the basket changes: at 35 it no longer qualifies, so the
    // promotion resets to type 0 instead of staying with no discount.
    const dropped = await c.post('order/basket/item/remove', { itemId: cheesecake.itemId });
    expect(dropped.data.order).toMatchObject({ promoType: 0, DiscountAmount: 0, Total: 35 });
  });

  test('the free-product reward takes the dearest eligible unit and is spent by the order', async () => {
    const c = client();
    await c.signIn(AYSE);
    await c.post('order/basket/remove');
    await add(c, { item: item('MV-LAT') });
    await add(c, { item: item('MV-TRK') });
    // The basket holds a latte at 105 and another coffee at 70. The dearer one becomes free, so 70
    // of the 175 remains to be paid.
    const r = await c.post('order/apply-promo', { promoType: 3 });
    expect(r.data.order).toMatchObject({ promoType: 3, DiscountAmount: 105, Total: 70 });
    const placed = await c.post('order/checkout', { paymentType: 1 });
    expect(placed.status).toBe(200);
    // Read after checkout, because it is the placed order that spends the reward and adds the
    // points; the coffee given for free earns a point too.
    const fp = (await c.get('promo/free-product', { orderType: 2 })).data.freeProduct;
    // 7 points + 2 coffees; the reward earned was spent.
    expect(fp).toMatchObject({ currentPoint: 9, rewardEarned: 0, rewardUsed: 3 });
  });
});
