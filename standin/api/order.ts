/*
 * Turns a customer's basket into an order and serves the order afterwards: listing, starting
 * preparation, cancelling, rating, repeating and the contract texts. Checkout validates the
 * basket, branch, address and payment in turn, then marks an online payment as used, stores the
 * order and settles loyalty. Orders live in the world's order map, while the customer holds their
 * ids and the one open basket. Order type 1 is delivery to an address and type 2 is pickup at the
 * branch. Status numbers decide which later steps are allowed.
 */
import { BRAND_DATA, products } from '../data';
import { ApiError, escapeHtml } from '../http';
import { ACTIVE_STATUSES, CANCELLABLE_STATUSES, PAYMENT_NAMES, type Basket, type Customer, type Order } from '../model';
import { isAvailable, liraText, samePicks } from '../pricing';
import { basketRecord, orderRecord } from '../records';
import { bad, bodyObject, GSM, isObj, optId, optObj, optStr, OTP, orderTypeOf, qInt, qOpt, reqId, reqInt, reqStr, type Obj } from '../validate';
import type { World } from '../world';
import { basketReply, deliveryAddress, moveBasket } from './basket';
import { requireMember, type AuthCtx, type Route } from './context';
import { ownAddress } from './user';

// Placing and following orders.

const DAY = 24 * 60 * 60 * 1000;

const PAYMENT_LABELS: Record<number, string> = {
  1: 'Nakit ile Ödeme',
  2: 'Kapıda Kredi Kartı ile Ödeme',
  3: 'Kapıda Pluxee Kartı ile Ödeme',
  4: 'Kapıda Multinet ile Ödeme',
  5: 'Kredi Kartı ile Ödeme',
  6: 'Pluxee Kartı ile Ödeme',
  7: 'Multinet ile Ödeme',
};

/** The session's own order, or a clear refusal. */
export function ownOrder(world: World, customer: Customer, orderId: string): Order {
  const order = world.orders.get(Number(orderId));
  // Number() also accepts spellings such as "12.0" or " 12", which would find order 12. Comparing
  // the text again means just the canonical form "12" matches.
  if (!order || String(order.orderId) !== orderId) throw new ApiError(404, 'Sipariş bulunamadı.');
  // An unknown id gives 404 and another customer's order gives 403, so the existence check has to
  // come first.
  if (order.customerId !== customer.id) throw new ApiError(403, 'Bu sipariş bu oturuma ait değil.');
  return order;
}

function orderIdOf(ctx: AuthCtx): Order {
  return ownOrder(ctx.world, ctx.customer, reqId(bodyObject(ctx.body), 'orderId'));
}

/**
 * The caller's row count is just the fallback; a client may ask for 1 to 50 rows. With page 2 and
 * 10 rows the slice starts at 20. A page past the end yields an empty list, not an error.
 */
function paging(ctx: AuthCtx, rows: number) {
  const page = qInt(ctx.query, 'page', { min: 0, fallback: 0 });
  const rowsPerPage = qInt(ctx.query, 'rowsPerPage', { min: 1, max: 50, fallback: rows });
  // Pages count from 0 and follow each other: page N starts after N full pages.
  const start = page * rowsPerPage;
  return { start, rowsPerPage };
}

function list(ctx: AuthCtx) {
  const { start, rowsPerPage } = paging(ctx, 10);
  return { orders: ctx.world.ordersOf(ctx.customer).slice(start, start + rowsPerPage).map((o) => orderRecord(ctx.world, o)) };
}

function listActive(ctx: AuthCtx) {
  const { start, rowsPerPage } = paging(ctx, 20);
  // Filtering comes before slicing, so a page is filled with active orders and finished ones do
  // not use up its rows.
  const active = ctx.world.ordersOf(ctx.customer).filter((o) => ACTIVE_STATUSES.has(o.status));
  return { orders: active.slice(start, start + rowsPerPage).map((o) => orderRecord(ctx.world, o)) };
}

function get(ctx: AuthCtx) {
  const id = ctx.query.get('orderId');
  if (!id) bad('"orderId" sorgu değeri zorunludur.');
  return orderRecord(ctx.world, ownOrder(ctx.world, ctx.customer, id));
}

function prepare(ctx: AuthCtx) {
  const order = orderIdOf(ctx);
  // Status 112 is the waiting state that place gives to pickup orders. Moving on to 2 is possible
  // once; a second call finds status 2 and gets a 409.
  if (order.status !== 112) throw new ApiError(409, 'Bu sipariş şu an hazırlanmaya başlatılamaz.');
  order.status = 2;
  // Pickup orders have no start time until this point, whereas delivery orders get theirs when
  // they are placed.
  order.preparationStartedAt = ctx.world.now();
  return { order: orderRecord(ctx.world, order) };
}

function cancel(ctx: AuthCtx) {
  const body = bodyObject(ctx.body);
  const order = ownOrder(ctx.world, ctx.customer, reqId(body, 'orderId'));
  const reason = optStr(body, 'cancelReason', { max: 250 });
  // The test is against undefined and not for falsiness, so that an empty reason is not mistaken
  // for a missing one.
  if (reason === undefined) bad('"cancelReason" alanı zorunludur (boş metin olabilir).');
  // Delivery orders are refused whatever their status. Pickup orders go on to the status check,
  // and a cancelled one ends in status 5.
  if (order.orderType !== 2) throw new ApiError(409, 'Adrese teslim siparişler uygulamadan iptal edilemez.');
  if (!CANCELLABLE_STATUSES.has(order.status)) throw new ApiError(409, 'Bu sipariş artık iptal edilemez.');
  order.status = 5;
  return { order: orderRecord(ctx.world, order) };
}

function rate(ctx: AuthCtx) {
  const body = bodyObject(ctx.body);
  const id = reqId(body, 'orderId');
  const rating = body.rating;
  if (!isObj(rating)) bad('"rating" alanı bir nesne olmalı.');
  // Reads one mandatory score from 1 to 5. All scores and the notes are parsed before the order is
  // looked up, so a malformed rating is reported first and nothing has been stored by then.
  const score = (key: string) => reqInt(rating, key, { min: 1, max: 5 });
  const value = { taste: score('taste'), speed: score('speed'), service: score('service'), notes: optStr(rating, 'notes', { max: 500 }) ?? '' };
  const order = ownOrder(ctx.world, ctx.customer, id);
  if (order.status !== 4) throw new ApiError(409, 'Yalnızca teslim edilen siparişler puanlanabilir.');
  // A rating is final: once the order holds one, later attempts fail with 409.
  if (order.rating) throw new ApiError(409, 'Bu siparişi zaten puanladın.');
  order.rating = value;
  return { order: orderRecord(ctx.world, order) };
}

/**
 * Adds the lines of an earlier order to the open basket instead of replacing it. The branch and
 * order type come from the request, not from the old order, so the same meal can be repeated at
 * another branch or for pickup.
 */
function repeat(ctx: AuthCtx) {
  const body = bodyObject(ctx.body);
  const { world, customer } = ctx;
  const order = ownOrder(world, customer, reqId(body, 'orderId'));
  const orderType = orderTypeOf(body);
  const branch = world.requireBranch(customer.brand, reqStr(body, 'BranchCode', { min: 1, max: 50 }));
  // An address matters for delivery alone; for pickup any "addressId" in the body is not even
  // read.
  const address = orderType === 1 ? deliveryAddress(world, customer, branch, optId(body, 'addressId')) : undefined;
  let basket = customer.basket;
  if (!basket) {
    // The basket draws its number from the order sequence because place later uses this same
    // number as the order's id.
    basket = { orderId: world.nextId('order'), branchCode: branch.code, orderType, lines: [], notes: '', isDineIn: false, isServiceNotNeeded: false };
    customer.basket = basket;
  }
  // The basket is moved to the requested branch first; the old lines are then checked against that
  // same branch below.
  moveBasket(basket, branch, orderType, address);
  const index = products(customer.brand);
  for (const old of order.lines) {
    // Lines with no quantity, products no longer in the brand's list and products this branch
    // cannot sell are passed over silently. The reply may therefore hold fewer lines than the old
    // order, or none of them.
    if (old.quantity <= 0 || !index.has(old.code) || !isAvailable(branch, old.code)) continue;
    // Two lines are the same when product, notes and picks all agree; a different note keeps them
    // apart.
    const same = basket.lines.find((l) => l.code === old.code && l.notes === old.notes && samePicks(l.picks, old.picks));
    // Merged quantities stop at 99, so 60 plus 50 gives 99. A new line gets its own item id and a
    // copy of its picks down to the single pick, so editing the basket cannot change the stored
    // order.
    if (same) same.quantity = Math.min(99, same.quantity + old.quantity);
    else basket.lines.push({ ...old, itemId: world.nextId('item'), picks: old.picks.map((c) => c.map((p) => ({ ...p }))) });
  }
  return basketReply(world, customer);
}

/**
 * Renders one of two legal texts as HTML for the basket as it is now: 1 is the distance sales
 * contract, 2 the preliminary information form. It needs no member and works without a basket,
 * showing an empty-basket row and no total.
 */
function agreements(ctx: AuthCtx) {
  const { world, customer, query } = ctx;
  const agreementId = qInt(query, 'agreementId', { required: true });
  if (agreementId !== 1 && agreementId !== 2) bad('"agreementId" 1 ya da 2 olmalı.');
  const paymentType = qInt(query, 'paymentType', { min: 1, max: 7, required: true });
  const addressId = qOpt(query, 'addressId', 50);
  // Without an "addressId" the text states pickup at the branch, whatever order type the basket
  // has. An id that is not the customer's own makes ownAddress throw.
  const address = addressId ? ownAddress(world, customer, addressId) : undefined;
  const data = BRAND_DATA[customer.brand];
  const basket = customer.basket;
  const rows = basket
    ? basketRecord(world, customer, basket)
    : undefined;
  // Rows with quantity 0 are left out, since checkout removes such lines before an order can be
  // placed.
  const lines = rows
    ? (rows.record.Transactions as { ProductTitle: string; Quantity: number; total: number }[])
        .filter((l) => l.Quantity > 0)
        .map((l) => `<tr><td>${escapeHtml(l.ProductTitle)}</td><td>${l.Quantity}</td><td>${l.total} TL</td></tr>`)
        .join('')
    : '<tr><td colspan="3">Sepetin boş.</td></tr>';
  const title = agreementId === 1 ? 'Mesafeli Satış Sözleşmesi' : 'Ön Bilgilendirme Formu';
  // Names, address and product titles pass through escapeHtml because they are placed inside
  // markup. A guest without a name appears as "Misafir kullanıcı".
  const html = [
    `<h2 class="ql-align-center">${title}</h2>`,
    `<p><strong>Satıcı:</strong> ${escapeHtml(data.displayName)} Gıda A.Ş.</p>`,
    `<p><strong>Alıcı:</strong> ${escapeHtml(customer.name || 'Misafir kullanıcı')}</p>`,
    address ? `<p><strong>Teslimat adresi:</strong> ${escapeHtml(`${address.street}, ${address.neighbourhood}, ${address.district}/${address.city}`)}</p>` : '<p><strong>Teslimat:</strong> Şubeden teslim alınacaktır.</p>',
    `<p><strong>Ödeme yöntemi:</strong> ${PAYMENT_LABELS[paymentType]}</p>`,
    `<table><tr><th>Ürün</th><th>Adet</th><th>Tutar</th></tr>${lines}</table>`,
    rows ? `<p><strong>Toplam:</strong> ${liraText(rows.priced.total)}</p>` : '',
    agreementId === 1
      ? '<p class="ql-align-justify">İşbu sözleşme, alıcının satıcıya ait mobil uygulama üzerinden elektronik ortamda siparişini verdiği ürünlerin satışı ve teslimi ile ilgili olarak 6502 sayılı Tüketicinin Korunması Hakkında Kanun hükümleri gereğince tarafların hak ve yükümlülüklerini düzenler.</p>'
      : '<p class="ql-align-justify">Alıcı, sipariş vermeden önce ürünlerin temel nitelikleri, satış fiyatı, ödeme şekli ve teslimat koşulları hakkında bilgilendirildiğini kabul eder.</p>',
  ].join('\n');
  return { agreementData: html };
}

// ---- Checkout ----------------------------------------------------------------

function masterpassFailure(message: string): never {
  // The message is repeated under "masterpassResponse" in the error's extra data. The "never"
  // return type lets the compiler treat values as checked after a call, as with the purchase in
  // checkout.
  throw new ApiError(400, message, 400, { masterpassResponse: { response_desc: message } });
}

function multinetFailure(message: string): never {
  throw new ApiError(400, message, 400, { multinetMessage: message });
}

/**
 * Places the order for the open basket. Every check throws before settle runs, so a refused
 * payment is not marked as used and the customer can try again with it.
 */
function checkout(ctx: AuthCtx) {
  const body: Obj = bodyObject(ctx.body);
  const { world } = ctx;
  const customer = requireMember(ctx);
  const paymentType = reqInt(body, 'paymentType', { min: 1, max: 7 });
  const basket = customer.basket;
  // A missing basket and an empty one are the same case to the client, both with code 3038.
  if (!basket || basket.lines.length === 0) throw new ApiError(409, 'Sepetin bulunamadı. Lütfen ürün ekleyip tekrar dene.', 3038);
  // Lines with quantity 0 stand for products the chosen branch does not sell. They are removed and
  // checkout still stops, so the customer sees the changed basket before paying. Code 3036 means
  // lines were dropped; 3038 means nothing was left and the basket is gone.
  if (basket.lines.some((l) => l.quantity === 0)) {
    basket.lines = basket.lines.filter((l) => l.quantity > 0);
    if (basket.lines.length === 0) {
      customer.basket = undefined;
      throw new ApiError(409, 'Sepetindeki ürünler seçili şubede satılmıyor. Sepetin boşaltıldı.', 3038);
    }
    throw new ApiError(409, 'Sepetindeki bazı ürünler seçili şubede satılmadığı için sepetin güncellendi.', 3036);
  }
  const branch = world.branch(customer.brand, basket.branchCode)!;
  if (!branch.isOpen) throw new ApiError(409, 'Seçtiğin şube şu an hizmet vermiyor.');
  if (!branch.paymentTypes.includes(paymentType)) bad('Bu ödeme yöntemi seçili şubede kullanılamıyor.');
  // The address is resolved again for the basket's branch, and its id is written to the basket
  // because place reads it from there.
  if (basket.orderType === 1) {
    const address = deliveryAddress(world, customer, branch, optId(body, 'addressId'));
    basket.addressId = address.id;
  }
  // Priced once here; the minimum, the payment comparison and the stored order all use this same
  // result. Totals are whole kuruş, so they can be compared exactly.
  const { record, priced } = basketRecord(world, customer, basket);
  if (priced.total < priced.minimum) bad(`Minimum sepet tutarı ${liraText(priced.minimum)}.`);

  let cardno: string | undefined;
  // Stays a no-op for payments that leave nothing to mark, such as cash, card at the door or a
  // total of zero.
  let settle: () => void = () => undefined;
  // Types 5, 6 and 7 are the online payments. When a promotion brings the total to 0, no payment
  // data is asked for.
  if (priced.total > 0 && paymentType === 5) {
    const mp = optObj(body, 'masterpassParams');
    if (!mp) masterpassFailure('Kart ödemesi için "masterpassParams" gerekli.');
    const token = reqStr(mp, 'masterpassClientToken', { min: 1, max: 200 });
    const purchase = world.wallet.purchases.get(token);
    // A purchase belonging to another customer gets the same answer as an unknown token.
    if (!purchase || purchase.customerId !== customer.id) masterpassFailure('Ödeme bulunamadı. Lütfen tekrar dene.');
    if (!purchase.approved) masterpassFailure('Ödeme 3-D Secure ile doğrulanmadı.');
    if (purchase.used) masterpassFailure('Bu ödeme daha önce kullanıldı.');
    // The payment must be for this basket and its exact present total. If a product is added after
    // paying 12500 kuruş and the total becomes 15000, the purchase no longer fits.
    if (purchase.orderId !== basket.orderId || purchase.amountKurus !== priced.total) {
      masterpassFailure('Ödeme tutarı sepet tutarıyla uyuşmuyor. Lütfen tekrar dene.');
    }
    cardno = purchase.card.Value1;
    // Marking is put off until the end of checkout, where settle runs once all branches have
    // passed.
    settle = () => {
      purchase.used = true;
    };
  } else if (priced.total > 0 && paymentType === 6) {
    const sp = optObj(body, 'sodexoParams');
    if (!sp) bad('Pluxee ödemesi için "sodexoParams" gerekli.');
    reqStr(sp, 'gsm', { pattern: GSM, patternMessage: 'Pluxee telefon numarası 10 haneli olmalı.' });
    const otp = reqStr(sp, 'otp', { pattern: OTP, patternMessage: 'Mobil ödeme kodu 6 haneli olmalı.' });
    // This code always takes the refusal path, which gives a fixed way to bring about a failed
    // Pluxee payment.
    if (otp === '000000') bad('Pluxee ödemesi alınamadı. Mobil ödeme kodunu kontrol et.');
  } else if (priced.total > 0 && paymentType === 7) {
    const mn = optObj(body, 'multinetParams');
    if (!mn) multinetFailure('Multinet ödemesi için "multinetParams" gerekli.');
    if (!Object.values(mn).every((v) => typeof v === 'string')) multinetFailure('"multinetParams" değerleri metin olmalı.');
    // The values arrive as text, so "hasError" is compared with the string 'false'; a missing
    // value counts as a failure. The provider's own message is passed on when there is one.
    if (mn.hasError !== 'false') multinetFailure(typeof mn.resultMessage === 'string' && mn.resultMessage ? mn.resultMessage : 'Multinet ödemesi tamamlanamadı.');
    const pay = typeof mn.requestId === 'string' ? world.multinet.get(mn.requestId) : undefined;
    // The entry was created by multinetSign with status 'signed', which is not enough here; it
    // must have become 'paid' and must not have been used before.
    if (!pay || pay.customerId !== customer.id || pay.status !== 'paid' || pay.used) multinetFailure('Multinet ödemesi doğrulanamadı.');
    if (pay.orderId !== basket.orderId || pay.amountKurus !== priced.total) multinetFailure('Multinet ödeme tutarı sepet tutarıyla uyuşmuyor.');
    settle = () => {
      pay.used = true;
    };
  }
  // There is no await between the checks and this call or between it and place, so no other
  // request in the same process can use the payment in between.
  settle();
  return { order: orderRecord(world, place(world, customer, basket, record, priced.total, paymentType, cardno, priced.promo?.type)) };
}

/**
 * Stores the finished order and closes the basket. Pickup orders begin in status 112 with 15
 * minutes and no start time; delivery orders begin in status 2 with 25 minutes, started now.
 */
function place(world: World, customer: Customer, basket: Basket, record: Record<string, unknown>, totalKurus: number, paymentType: number, cardno?: string, promoType?: number): Order {
  const now = world.now();
  const carryout = basket.orderType === 2;
  // The order receives a copy of the address further down. editAddress changes the customer's
  // address object in place, so a shared reference would rewrite where past orders were sent.
  const address = basket.addressId !== undefined ? customer.addresses.find((a) => a.id === basket.addressId) : undefined;
  const order: Order = {
    orderId: basket.orderId,
    customerId: customer.id,
    brand: customer.brand,
    branchCode: basket.branchCode,
    orderType: basket.orderType,
    address: address ? { ...address } : undefined,
    record,
    lines: basket.lines.map((l) => ({ ...l })),
    totalKurus,
    status: carryout ? 112 : 2,
    preparationTime: carryout ? 15 : 25,
    preparationStartedAt: carryout ? undefined : now,
    createdAt: now,
    payment: { name: PAYMENT_NAMES[paymentType], cardno },
    notes: basket.notes,
    isDineIn: basket.isDineIn,
    isServiceNotNeeded: basket.isServiceNotNeeded,
  };
  world.orders.set(order.orderId, order);
  customer.orderIds.push(order.orderId);
  // The basket is detached from the customer here, but settleLoyalty still needs its lines and
  // promo and so gets it as an argument.
  customer.basket = undefined;
  settleLoyalty(world, customer, basket, promoType);
  return order;
}

/** Points, rewards, coupons and eat-to-earn steps that an order earns or spends. */
function settleLoyalty(world: World, customer: Customer, basket: Basket, promoType?: number) {
  const data = BRAND_DATA[customer.brand];
  const index = products(customer.brand);
  // Type 1 is a coupon promotion: the coupon named in the basket is used up. Without a matching
  // coupon nothing happens.
  if (promoType === 1) {
    const coupon = customer.coupons.find((c) => c.id === basket.promo?.couponId);
    if (coupon) coupon.used = true;
  }
  const fp = customer.freeProduct;
  // Type 3 spends one earned free-product reward. This comes before new points are added, so an
  // order cannot pay with a reward that it earns itself.
  if (promoType === 3 && fp.rewardEarned > 0) {
    fp.rewardEarned -= 1;
    fp.rewardUsed += 1;
  }
  // A product that has left the list or carries no reward points counts as 0.
  fp.currentPoint += basket.lines.reduce((s, l) => s + (index.get(l.code)?.product.rewardPoint ?? 0) * l.quantity, 0);
  // One order may earn several rewards, and the rest carries over: with a target of 10, 8 points
  // plus 15 new ones give 2 rewards and leave 3. The loop relies on a target above 0.
  while (fp.currentPoint >= data.freeProduct.rewardTarget) {
    fp.currentPoint -= data.freeProduct.rewardTarget;
    fp.rewardEarned += 1;
  }
  // Each order moves the customer one step forward until the maximum; after that, no more coupons
  // come from here.
  if (customer.eatToEarn < data.eatToEarn.max) {
    customer.eatToEarn += 1;
    // Steps count from 1 and the list from 0, so step 3 reads index 2. A step with no amount, or
    // 0, moves on without a coupon. Amounts are in lira and the coupon stores kuruş, so 20 becomes
    // 2000.
    const amount = data.eatToEarn.amounts[customer.eatToEarn - 1] ?? 0;
    if (amount > 0) {
      customer.coupons.push({
        id: `VK-${customer.id}-${customer.eatToEarn}`,
        def: { id: 'VK', title: `Velmo Kazan ${amount} TL`, description: 'Velmo Kazan ile kazandığın indirim.', validDays: 30, amount: amount * 100, minimum: 0 },
        validUntil: world.now() + 30 * DAY,
        used: false,
      });
    }
  }
}

/**
 * No entry sets "auth" to false, so each of these routes expects a session. Guests can reach most
 * handlers, and checkout turns them away itself.
 */
export const orderRoutes: Route[] = [
  { method: 'POST', path: 'order/prepare', handler: prepare },
  { method: 'GET', path: 'order/get-list', handler: list },
  { method: 'POST', path: 'order/checkout', handler: checkout },
  { method: 'GET', path: 'order/get', handler: get },
  { method: 'POST', path: 'order/rate', handler: rate },
  { method: 'POST', path: 'order/cancel', handler: cancel },
  { method: 'GET', path: 'order/get-list-active', handler: listActive },
  { method: 'POST', path: 'order/repeat', handler: repeat },
  { method: 'GET', path: 'order/get-agreements', handler: agreements },
];
