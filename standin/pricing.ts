/*
 * Checks a requested item against a brand's menu and works out what a basket costs. parseItem
 * turns a raw body into an ItemInput with its picks in menu order, and unitPrice reads picks of
 * that same shape from basket lines. priceBasket prices the lines first, lets promoProblem judge
 * the promotion on those figures, and calls promoDiscount after that check has passed, because the
 * discount code relies on it. The one piece of stored state changed here is basket.promo, which
 * priceBasket may clear.
 */
import { BRAND_DATA, products, type BranchDef, type Brand, type GroupDef, type ProductDef } from './data';
import { ApiError } from './http';
import type { Basket, Customer, Line, Pick } from './model';
import { bad, isObj, optStr, reqInt, reqStr, type Obj } from './validate';

// Server-side pricing of basket lines, in whole kuruş. Lira appear only when
// a record is written out (kuruş / 100), so no amount ever drifts.

export const MAX_LINE_QUANTITY = 99;
export const MAX_BASKET_LINES = 50;

export function lira(kurus: number): number {
  return kurus / 100;
}

/**
 * Decimals are not padded: 15000 reads "150 TL" and 1250 reads "12.5 TL".
 */
export function liraText(kurus: number): string {
  return `${lira(kurus)} TL`;
}

/**
 * The outer picks list has one entry per combo copy and is empty for a product without a combo.
 */
export interface ItemInput {
  code: string;
  quantity: number;
  notes: string;
  picks: Pick[][];
}

/**
 * Pricing and line records come through here too, so a basket line whose code is not in the
 * brand's menu makes the whole basket fail with this 404.
 */
export function findProduct(brand: Brand, code: string): ProductDef {
  const entry = products(brand).get(code);
  if (!entry) throw new ApiError(404, 'Ürün bulunamadı.');
  return entry.product;
}

export function isAvailable(branch: BranchDef, code: string): boolean {
  return !branch.unavailable.includes(code);
}

/** The default picks of a product's options, one list per combo copy. */
export function defaultPicks(product: ProductDef): Pick[][] {
  if (!product.combo) return [];
  // A function rather than a ready list, so that Array.from builds new pick objects for each copy.
  // With a count of 2 and one default option, the result is two separate lists of one pick.
  const copy = () =>
    product.combo!.groups.flatMap((g) =>
      g.items
        .filter((o) => o.isDefault)
        .map((o) => ({ ComboKey: g.key, GroupOrderID: g.order, ProductCode: o.code, Quantity: o.defaultQuantity ?? 1 })),
    );
  return Array.from({ length: product.combo.count }, copy);
}

/**
 * Checks the `item` of the add, calculate and update bodies against the menu.
 * `strict` refuses an empty required group (add and update); a calculation
 * prices whatever is picked.
 */
export function parseItem(brand: Brand, branch: BranchDef, raw: unknown, strict: boolean): ItemInput {
  if (!isObj(raw)) bad('"item" alanı bir nesne olmalı.');
  const code = reqStr(raw, 'ProductCode', { max: 50, min: 1 });
  const quantity = reqInt(raw, 'Quantity', { min: 1, max: MAX_LINE_QUANTITY });
  const notes = optStr(raw, 'Notes', { max: 250 }) ?? '';
  const product = findProduct(brand, code);
  if (!isAvailable(branch, code)) throw new ApiError(409, `${product.title} seçili şubede satılmamaktadır.`);
  // A missing or null subItems counts as an empty list. Only the list-of-lists shape is checked
  // here; the entries inside are left to parseCopy.
  const sub = raw.subItems ?? [];
  if (!Array.isArray(sub) || !sub.every((copy) => Array.isArray(copy))) {
    bad('"subItems" her menü adedi için bir seçim listesi içeren bir liste olmalı.');
  }
  const copies = sub as unknown[][];
  // Empty lists are accepted for a product without a combo, but they are stored as [], the same
  // value defaultPicks gives, so samePicks sees no difference.
  if (!product.combo) {
    if (copies.some((c) => c.length > 0)) bad(`${product.title} için seçim yapılamaz.`);
    return { code, quantity, notes, picks: [] };
  }
  // An empty list means the menu's defaults, taken as they are without a pass through parseCopy.
  if (copies.length === 0) return { code, quantity, notes, picks: defaultPicks(product) };
  if (copies.length !== product.combo.count) {
    bad(`${product.title} için ${product.combo.count} seçim listesi gönderilmeli, ${copies.length} gönderildi.`);
  }
  const picks = copies.map((copy) => parseCopy(product, copy, strict));
  return { code, quantity, notes, picks };
}

/**
 * Works on a single combo copy, so group limits and the duplicate check start afresh for the next
 * copy. The code after each bad call uses the value as already checked, and so counts on bad not
 * returning.
 */
function parseCopy(product: ProductDef, copy: unknown[], strict: boolean): Pick[] {
  const groups = product.combo!.groups;
  const picks: Pick[] = [];
  for (const raw of copy) {
    if (!isObj(raw)) bad('Her seçim bir nesne olmalı.');
    const pick = parsePick(raw);
    const group = groups.find((g) => g.key === pick.ComboKey && g.order === pick.GroupOrderID);
    if (!group) bad(`Geçersiz seçim grubu: ${pick.ComboKey}/${pick.GroupOrderID}.`);
    if (!group.items.some((o) => o.code === pick.ProductCode)) {
      bad(`"${group.title}" grubunda ${pick.ProductCode} seçeneği bulunmuyor.`);
    }
    // An option may appear once per group, with its count in Quantity. Otherwise one pick of 2 and
    // two picks of 1 would mean the same but differ in samePicks.
    if (picks.some((p) => p.ComboKey === pick.ComboKey && p.GroupOrderID === pick.GroupOrderID && p.ProductCode === pick.ProductCode)) {
      bad(`"${group.title}" grubunda aynı seçenek birden fazla kez gönderilmiş.`);
    }
    picks.push(pick);
  }
  for (const g of groups) {
    // Limits count quantities, not options: picks of 2 and 1 make 3, which a max of 2 refuses. A
    // max of 0 sets no limit.
    const qty = groupQuantity(picks, g);
    if (g.max > 0 && qty > g.max) bad(`"${g.title}" için en fazla ${g.max} adet seçim yapılabilir.`);
    if (strict && g.forced > 0 && qty === 0) bad(`Zorunlu alanlardan seçmediğin var: ${g.title}.`);
  }
  // Keep the menu's group and option order, whatever order the picks came in.
  return groups.flatMap((g) =>
    g.items.flatMap((o) => picks.filter((p) => p.ComboKey === g.key && p.GroupOrderID === g.order && p.ProductCode === o.code)),
  );
}

/**
 * ComboKey may arrive as a number and is stored as text, since group keys are compared with ===; 7
 * becomes "7".
 */
function parsePick(o: Obj): Pick {
  const key = o.ComboKey;
  if (typeof key !== 'string' && typeof key !== 'number') bad('"ComboKey" alanı zorunludur.');
  const order = reqInt(o, 'GroupOrderID', { min: 0 });
  const code = reqStr(o, 'ProductCode', { max: 50, min: 1 });
  const quantity = reqInt(o, 'Quantity', { min: 1, max: 10 });
  return { ComboKey: String(key), GroupOrderID: order, ProductCode: code, Quantity: quantity };
}

function groupQuantity(picks: Pick[], g: GroupDef): number {
  return picks.filter((p) => p.ComboKey === g.key && p.GroupOrderID === g.order).reduce((s, p) => s + p.Quantity, 0);
}

/** Price of one unit: the branch's base price plus each picked option's surcharge. */
export function unitPrice(brand: Brand, branch: BranchDef, code: string, picks: Pick[][]): number {
  const product = findProduct(brand, code);
  // Example: price 10000, priceDelta 500 and one picked option with extra 250 give 10750. A pick
  // that matches no group or option in the menu adds nothing.
  let kurus = product.price + branch.priceDelta;
  const groups = product.combo?.groups ?? [];
  for (const copy of picks) {
    for (const p of copy) {
      const g = groups.find((x) => x.key === p.ComboKey && x.order === p.GroupOrderID);
      const o = g?.items.find((x) => x.code === p.ProductCode);
      if (o) kurus += o.extra;
    }
  }
  return kurus;
}

/**
 * Comparing text makes order matter. It works because parsePick and defaultPicks write their
 * fields in the same order and both lists follow menu order; change one and the other must follow.
 * The same copies in another order count as different.
 */
export function samePicks(a: Pick[][], b: Pick[][]): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export interface PricedLine {
  line: Line;
  product: ProductDef;
  unit: number;
  total: number;
}

export interface PricedBasket {
  lines: PricedLine[];
  subtotal: number;
  discount: number;
  deliveryFee: number;
  total: number;
  minimum: number;
  promo?: { type: number; id?: string; description: string };
}

/** Why a promotion cannot apply to the basket now, or nothing when it can. */
export function promoProblem(customer: Customer, basket: Basket, priced: PricedLine[], now: number, promo = basket.promo): string | undefined {
  // The promo parameter lets a caller test a promotion before storing it in the basket; left out,
  // the basket's own is judged.
  if (!promo) return undefined;
  const subtotal = priced.reduce((s, l) => s + l.total, 0);
  if (subtotal === 0) return 'Sepetin boş.';
  if (promo.type === 1) {
    const coupon = customer.coupons.find((c) => c.id === promo.couponId);
    if (!coupon || coupon.used) return 'Kupon bulunamadı.';
    if (coupon.validUntil < now) return 'Bu kuponun süresi dolmuş.';
    // The minimum is held against the subtotal before any discount or delivery fee. With a minimum
    // of 15000, 14999 is refused and 15000 passes.
    if (subtotal < coupon.def.minimum) return `Bu kupon için sepet tutarı en az ${liraText(coupon.def.minimum)} olmalı.`;
    return undefined;
  }
  if (promo.type === 2) {
    const offer = BRAND_DATA[customer.brand].digitalOffer;
    if (!priced.some((l) => l.line.code === offer.productCode && l.line.quantity > 0)) return 'Teklif ürünü sepetinde bulunmuyor.';
    return undefined;
  }
  // Types other than 1 and 2 end up here, as the free product reward.
  if (customer.freeProduct.rewardEarned <= 0) return 'Kullanabileceğin bir ödülün bulunmuyor.';
  if (!priced.some((l) => l.product.freeEligible && l.line.quantity > 0)) return 'Sepetinde bu ödüle uygun ürün bulunmuyor.';
  return undefined;
}

/**
 * Call only after promoProblem has returned nothing for the same basket and lines. Without that
 * the coupon lookup may be undefined, and Math.max over an empty list gives -Infinity.
 */
function promoDiscount(customer: Customer, basket: Basket, priced: PricedLine[], subtotal: number): { discount: number; description: string; id?: string } {
  const promo = basket.promo!;
  const data = BRAND_DATA[customer.brand];
  if (promo.type === 1) {
    const coupon = customer.coupons.find((c) => c.id === promo.couponId)!;
    // A fixed amount wins over a percentage. Percentages round down to whole kuruş: 15 percent of
    // 9990 is 1498.5, so 1498.
    const discount = coupon.def.amount ?? Math.floor((subtotal * (coupon.def.percent ?? 0)) / 100);
    return { discount, description: coupon.def.title, id: coupon.id };
  }
  if (promo.type === 2) {
    // The percentage covers one unit of the dearest matching line, whatever its quantity: a unit
    // of 8000 at 50 percent takes off 4000, even for three.
    const unit = Math.max(...priced.filter((l) => l.line.code === data.digitalOffer.productCode && l.line.quantity > 0).map((l) => l.unit));
    return { discount: Math.floor((unit * data.digitalOffer.percent) / 100), description: data.digitalOffer.title };
  }
  const unit = Math.max(...priced.filter((l) => l.product.freeEligible && l.line.quantity > 0).map((l) => l.unit));
  return { discount: unit, description: data.freeProduct.prizeTitle };
}

/** Prices the basket at its branch; a promotion that no longer applies is dropped. */
export function priceBasket(customer: Customer, basket: Basket, branch: BranchDef, now: number): PricedBasket {
  const lines = basket.lines.map((line) => {
    const product = findProduct(customer.brand, line.code);
    const unit = unitPrice(customer.brand, branch, line.code, line.picks);
    return { line, product, unit, total: unit * line.quantity };
  });
  // This writes to the caller's basket, so merely pricing it can remove its promotion. It has to
  // run before the discount is worked out.
  if (promoProblem(customer, basket, lines, now)) basket.promo = undefined;
  const subtotal = lines.reduce((s, l) => s + l.total, 0);
  let discount = 0;
  let promo: PricedBasket['promo'];
  if (basket.promo) {
    const d = promoDiscount(customer, basket, lines, subtotal);
    // The cap keeps the total from going below zero: a 5000 discount on a 3000 subtotal counts as
    // 3000. A delivery fee is still added on top.
    discount = Math.min(d.discount, subtotal);
    promo = { type: basket.promo.type, id: d.id, description: d.description };
  }
  const delivery = basket.orderType === 1;
  // The threshold looks at the subtotal before discount. With freeDeliveryAbove at 20000, 19999
  // pays the fee and 20000 does not; an empty basket pays none.
  const deliveryFee = delivery && subtotal > 0 && subtotal < branch.freeDeliveryAbove ? branch.deliveryFee : 0;
  return {
    lines,
    subtotal,
    discount,
    deliveryFee,
    total: subtotal - discount + deliveryFee,
    minimum: delivery ? branch.minDelivery : branch.minCarryout,
    promo,
  };
}
