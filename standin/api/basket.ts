/*
 * Handles the requests that read or change a customer's single basket, plus a price calculation
 * that leaves it alone. A change handler checks the body, resolves the branch, line or basket it
 * concerns, mutates `customer.basket` in place and ends in `basketReply`, which builds the record
 * anew; dropping the basket answers with a bare status instead. The first add creates the basket,
 * and handlers that need one refuse when it is absent. The basket stores its branch and products
 * by code, so both are looked up again on later requests.
 */
import { distanceMetres } from '../data/geo';
import type { BranchDef } from '../data';
import { ApiError } from '../http';
import type { Address, Basket, Customer, Line, Promo } from '../model';
import { isAvailable, lira, MAX_BASKET_LINES, MAX_LINE_QUANTITY, parseItem, priceBasket, promoProblem, samePicks, unitPrice } from '../pricing';
import { basketRecord } from '../records';
import { bad, bodyObject, isObj, optBool, optId, optStr, orderTypeOf, reqId, reqInt, reqStr, type Obj } from '../validate';
import type { World } from '../world';
import type { AuthCtx, Route } from './context';
import { ownAddress } from './user';

// The server basket. Every change answers with the whole basket, priced here.

export function basketReply(world: World, customer: Customer) {
  // Having no basket is not an error here: the reply is `order: null`, which is also what a move
  // without a basket gets.
  return { order: customer.basket ? basketRecord(world, customer, customer.basket).record : null };
}

/** A saved address of the session that the branch delivers to. */
export function deliveryAddress(world: World, customer: Customer, branch: BranchDef, addressId: string | undefined): Address {
  if (addressId === undefined) bad('Adrese teslim için "addressId" gerekli.');
  if (addressId === 'temporary') bad('Kaydedilmemiş bir adrese sipariş verilemez. Önce adresini kaydet.');
  const address = ownAddress(world, customer, addressId);
  // The edge of the area counts as inside: with a radius of 3000, an address at 3000 metres passes
  // and one at 3001 gets the 409.
  if (distanceMetres(address.lat, address.lon, branch.lat, branch.lon) > branch.deliveryRadius) {
    throw new ApiError(409, `${branch.title} seçtiğin adrese teslimat yapmıyor.`);
  }
  return address;
}

/** Moves the basket to a branch, service type and address; lines the branch does not sell drop to 0. */
export function moveBasket(basket: Basket, branch: BranchDef, orderType: 1 | 2, address?: Address) {
  basket.branchCode = branch.code;
  basket.orderType = orderType;
  // Carry-out must clear the address, because `add` compares `basket.addressId` with an address
  // that is undefined for carry-out.
  basket.addressId = orderType === 1 ? address?.id : undefined;
  // Only the switch of the service type not chosen is cleared, so a move between two delivery
  // addresses keeps `isServiceNotNeeded`.
  if (orderType === 2) basket.isServiceNotNeeded = false;
  else basket.isDineIn = false;
  // The line stays with its picks and notes, but its old quantity is not kept anywhere. A line of
  // 3 that drops to 0 is still 0 after moving back, until an add or an update raises it.
  for (const line of basket.lines) if (!isAvailable(branch, line.code)) line.quantity = 0;
}

function selectionOf(ctx: AuthCtx, body: Obj) {
  const orderType = orderTypeOf(body);
  const code = reqStr(body, 'BranchCode', { min: 1, max: 50 });
  const branch = ctx.world.requireBranch(ctx.customer.brand, code);
  // The address is read for delivery only; an `addressId` sent with a carry-out request is
  // ignored.
  const address = orderType === 1 ? deliveryAddress(ctx.world, ctx.customer, branch, optId(body, 'addressId')) : undefined;
  return { orderType, branch, address };
}

function analyticsOf(body: Obj): Record<string, unknown> {
  const a = body.analyticsInfo;
  // An absent value becomes an empty object, which `updateQuantity` takes as "nothing sent".
  if (a === undefined || a === null) return {};
  if (!isObj(a)) bad('"analyticsInfo" alanı bir nesne olmalı.');
  // The limit is on the length of the serialised text in characters, not on the number of keys.
  if (JSON.stringify(a).length > 4000) bad('"analyticsInfo" alanı çok büyük.');
  return a;
}

export function requireBasket(customer: Customer): Basket {
  if (!customer.basket) throw new ApiError(404, 'Sepetin bulunamadı.');
  return customer.basket;
}

/** The session's own basket line, or a clear refusal. */
function ownLine(world: World, customer: Customer, itemId: string): Line {
  // Ids are compared as text, whatever type the stored id has. A hit also proves that
  // `customer.basket` exists, which the callers' non-null assertions rely on.
  const line = customer.basket?.lines.find((l) => String(l.itemId) === itemId);
  if (line) return line;
  // Runs only after the session's own lookup has failed, and serves only to choose between 403 for
  // another customer's line and 404 for an id no basket holds.
  for (const c of world.customers.values()) {
    if (c.basket?.lines.some((l) => String(l.itemId) === itemId)) throw new ApiError(403, 'Bu sepet satırı bu oturuma ait değil.');
  }
  throw new ApiError(404, 'Sepet satırı bulunamadı.');
}

function calculate(ctx: AuthCtx) {
  const body = bodyObject(ctx.body);
  // Called for its check alone; the price below does not use the service type.
  orderTypeOf(body);
  const branch = ctx.world.requireBranch(ctx.customer.brand, reqStr(body, 'BranchCode', { min: 1, max: 50 }));
  // The last argument is false here and true in `add` and `update`, the two handlers that store
  // the parsed item.
  const item = parseItem(ctx.customer.brand, branch, body.item, false);
  return { total: lira(unitPrice(ctx.customer.brand, branch, item.code, item.picks) * item.quantity) };
}

function add(ctx: AuthCtx) {
  const body = bodyObject(ctx.body);
  const { world, customer } = ctx;
  const { orderType, branch, address } = selectionOf(ctx, body);
  // Item and analytics are parsed before a basket is created, so a refused item neither leaves an
  // empty basket behind nor uses up an order id.
  const item = parseItem(customer.brand, branch, body.item, true);
  const analyticsInfo = analyticsOf(body);
  let basket = customer.basket;
  if (!basket) {
    // `addressId` is left out on purpose of the comparison below: for delivery it then differs
    // from the chosen address, and `moveBasket` fills it in. For carry-out both sides are
    // undefined and no move happens.
    basket = { orderId: world.nextId('order'), branchCode: branch.code, orderType, lines: [], notes: '', isDineIn: false, isServiceNotNeeded: false };
    customer.basket = basket;
  }
  // An add for another branch or service type takes the basket along.
  if (basket.branchCode !== branch.code || basket.orderType !== orderType || basket.addressId !== address?.id) {
    moveBasket(basket, branch, orderType, address);
  }
  // Code, notes and picks must all agree, so the same product with another note becomes its own
  // line. A line that dropped to 0 can match too and is raised from there.
  const same = basket.lines.find((l) => l.code === item.code && l.notes === item.notes && samePicks(l.picks, item.picks));
  if (same) {
    // The limit applies to the sum: 2 in the line and 3 added are tested as 5.
    if (same.quantity + item.quantity > MAX_LINE_QUANTITY) bad(`Bir üründen en fazla ${MAX_LINE_QUANTITY} adet ekleyebilirsin.`);
    // The merged line keeps its `itemId` and its earlier `analyticsInfo`; the one sent with this
    // add is dropped.
    same.quantity += item.quantity;
  } else {
    // Counts lines, not pieces, and lines at quantity 0 count as well. Merging into an existing
    // line skips this limit.
    if (basket.lines.length >= MAX_BASKET_LINES) bad(`Sepete en fazla ${MAX_BASKET_LINES} farklı ürün ekleyebilirsin.`);
    basket.lines.push({ itemId: world.nextId('item'), code: item.code, quantity: item.quantity, notes: item.notes, picks: item.picks, analyticsInfo });
  }
  return basketReply(world, customer);
}

function update(ctx: AuthCtx) {
  const body = bodyObject(ctx.body);
  const { world, customer } = ctx;
  const line = ownLine(world, customer, reqId(body, 'itemId'));
  // The branch comes from the basket, not from the body. The assertion holds as long as the stored
  // code was taken from a branch that `requireBranch` returned.
  const branch = world.branch(customer.brand, customer.basket!.branchCode)!;
  const item = parseItem(customer.brand, branch, body.item, true);
  // Assigning into the existing object keeps `itemId` and `analyticsInfo` as they were.
  Object.assign(line, { code: item.code, quantity: item.quantity, notes: item.notes, picks: item.picks });
  return basketReply(world, customer);
}

function updateQuantity(ctx: AuthCtx) {
  const body = bodyObject(ctx.body);
  const { world, customer } = ctx;
  const line = ownLine(world, customer, reqId(body, 'itemId'));
  // The minimum is 1, so a line cannot be emptied here; `removeItem` is the way to drop it.
  const quantity = reqInt(body, 'Quantity', { min: 1, max: MAX_LINE_QUANTITY });
  const analyticsInfo = analyticsOf(body);
  const branch = world.branch(customer.brand, customer.basket!.branchCode)!;
  // Without this check, a line that `moveBasket` set to 0 could be raised again at a branch that
  // does not sell it.
  if (!isAvailable(branch, line.code)) throw new ApiError(409, 'Bu ürün seçili şubede satılmamaktadır.');
  line.quantity = quantity;
  if (Object.keys(analyticsInfo).length) line.analyticsInfo = analyticsInfo;
  return basketReply(world, customer);
}

function removeItem(ctx: AuthCtx) {
  const body = bodyObject(ctx.body);
  const { world, customer } = ctx;
  const line = ownLine(world, customer, reqId(body, 'itemId'));
  // Filters by object identity. Removing the last line leaves an empty basket that keeps its order
  // id, notes and promo.
  customer.basket!.lines = customer.basket!.lines.filter((l) => l !== line);
  return basketReply(world, customer);
}

function removeBasket(ctx: AuthCtx) {
  // Drops order id, notes and promo with the lines, and succeeds without a basket too. The next
  // add starts one with a new order id.
  ctx.customer.basket = undefined;
  return { status: true };
}

function move(ctx: AuthCtx) {
  const body = bodyObject(ctx.body);
  const { world, customer } = ctx;
  const { orderType, branch, address } = selectionOf(ctx, body);
  // Without a basket the selection is still checked, but nothing is remembered for a later add.
  if (customer.basket) moveBasket(customer.basket, branch, orderType, address);
  return basketReply(world, customer);
}

function notes(ctx: AuthCtx) {
  const body = bodyObject(ctx.body);
  const basket = requireBasket(ctx.customer);
  // The request replaces the whole state: omitted notes clear the saved text, and an omitted
  // switch counts as off.
  basket.notes = optStr(body, 'Notes', { max: 250 }) ?? '';
  const noService = optBool(body, 'isServiceNotNeeded') ?? false;
  const dineIn = optBool(body, 'isDineIn') ?? false;
  // Each switch belongs to one service type; the other one is kept off.
  basket.isServiceNotNeeded = basket.orderType === 1 && noService;
  basket.isDineIn = basket.orderType === 2 && dineIn;
  return basketReply(ctx.world, ctx.customer);
}

function applyPromo(ctx: AuthCtx) {
  const body = bodyObject(ctx.body);
  const { world, customer } = ctx;
  const basket = requireBasket(customer);
  const raw = reqInt(body, 'promoType');
  if (raw !== 1 && raw !== 2 && raw !== 3) bad('"promoType" 1 (kupon), 2 (dijital teklif) ya da 3 (ücretsiz ürün) olmalı.');
  const type: Promo['type'] = raw;
  const promo: Promo = type === 1 ? { type, couponId: reqId(body, 'promoCodeId') } : { type };
  // Settles only that the coupon belongs to this customer; other objections are left to
  // `promoProblem`.
  if (type === 1 && !customer.coupons.some((c) => c.id === promo.couponId)) throw new ApiError(404, 'Kupon bulunamadı.');
  const branch = world.branch(customer.brand, basket.branchCode)!;
  const priced = priceBasket(customer, basket, branch, world.now());
  const problem = promoProblem(customer, basket, priced.lines, world.now(), promo);
  if (problem) bad(problem);
  // Stored only after the checks pass, so a refused promo leaves the earlier one in place. An
  // accepted one replaces it, as a basket holds one promo at a time.
  basket.promo = promo;
  return basketReply(world, customer);
}

function removePromo(ctx: AuthCtx) {
  const basket = requireBasket(ctx.customer);
  basket.promo = undefined;
  return basketReply(ctx.world, ctx.customer);
}

export const basketRoutes: Route[] = [
  { method: 'GET', path: 'order/basket', handler: (ctx) => basketReply(ctx.world, ctx.customer) },
  { method: 'POST', path: 'order/basket/item/calculate', handler: calculate },
  { method: 'POST', path: 'order/basket/item/add', handler: add },
  { method: 'POST', path: 'order/basket/item/update', handler: update },
  { method: 'POST', path: 'order/basket/item/update-quantity', handler: updateQuantity },
  { method: 'POST', path: 'order/basket/item/remove', handler: removeItem },
  { method: 'POST', path: 'order/basket/remove', handler: removeBasket },
  { method: 'POST', path: 'order/move-basket-with-new-info', handler: move },
  { method: 'POST', path: 'order/basket/notes/update', handler: notes },
  { method: 'POST', path: 'order/apply-promo', handler: applyPromo },
  { method: 'POST', path: 'order/remove-promo', handler: removePromo },
];
