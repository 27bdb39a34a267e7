/*
 * Serves the menu, search, favourites and promotion requests, mostly by turning the static data of
 * the customer's brand into reply records. Requests tied to a branch pass through `selection`
 * first, and product codes are then resolved through the index from `products`. What varies by
 * customer lives on the `Customer` object: favourites, search log, coupons, added codes and
 * referrals. Changing favourites, codes or referrals goes through `requireMember`, while a search
 * writes its log for the session's customer directly.
 */
import { BRAND_DATA, products, type BranchDef } from '../data';
import { ApiError } from '../http';
import type { Customer } from '../model';
import { assetUrl, catalogRecord, iconUrl, productRecord } from '../records';
import { bad, bodyObject, fold, MOBILE_GSM, qInt, qOrderType, qReq, reqStr, type Obj } from '../validate';
import type { World } from '../world';
import { requireMember, type AuthCtx, type Route } from './context';

// Menu, banners, search, favourites and the promotion records.

const DAY = 24 * 60 * 60 * 1000;

/** `orderType` and `branchCode` of the menu requests. */
function selection(ctx: AuthCtx): { orderType: 1 | 2; branch: BranchDef } {
  const orderType = qOrderType(ctx.query);
  const branch = ctx.world.requireBranch(ctx.customer.brand, qReq(ctx.query, 'branchCode', 50));
  return { orderType, branch };
}

function listOf(world: World, customer: Customer, codes: string[], branch?: BranchDef) {
  const index = products(customer.brand);
  // Keeps the order of the given codes. A code the brand does not have is dropped, which makes the
  // assertion in the `map` hold; so is one the branch does not sell, when a branch is given.
  return codes
    .filter((c) => index.has(c) && !(branch?.unavailable.includes(c) ?? false))
    .map((c) => productRecord(world, customer.brand, index.get(c)!.product, branch, customer.favorites));
}

function productList(ctx: AuthCtx) {
  const { branch } = selection(ctx);
  return catalogRecord(ctx.world, ctx.customer.brand, branch, ctx.customer.favorites);
}

function banners(ctx: AuthCtx) {
  // Called for its checks only; the banners are the same for every branch of the brand.
  selection(ctx);
  return {
    banners: BRAND_DATA[ctx.customer.brand].banners.map((b) => ({
      bannerId: b.bannerId,
      bannerImage1: assetUrl(ctx.world, 'banner', b.image),
      deeplink: b.deeplink,
    })),
  };
}

function search(ctx: AuthCtx) {
  const { branch } = selection(ctx);
  const raw = qReq(ctx.query, 'searchString', 100).trim();
  // Trimming comes after the read, so a value made only of spaces is caught here.
  if (!raw) bad('"searchString" sorgu değeri boş olamaz.');
  const words = fold(raw).split(/\s+/);
  const { customer } = ctx;
  // Newest first, at most ten. Entries that fold to the same text count as one, so with `[ayran,
  // cola]` stored, a search for `cola` gives `[cola, ayran]`. The text is logged as typed, even
  // when nothing is found.
  customer.searchLogs = [raw, ...customer.searchLogs.filter((s) => fold(s) !== fold(raw))].slice(0, 10);
  const hits = [...products(customer.brand).values()]
    .filter(({ product, category }) => {
      // All fields are joined before matching, so one word may hit the title and another the
      // category. Every word must occur, in any order, and part of a word is enough.
      const hay = fold(`${product.title} ${product.description} ${category.title}`);
      return words.every((w) => hay.includes(w));
    })
    .map((e) => e.product.code);
  return { products: listOf(ctx.world, customer, hits, branch) };
}

function detail(ctx: AuthCtx) {
  const { branch } = selection(ctx);
  const code = qReq(ctx.query, 'productCode', 50);
  const entry = products(ctx.customer.brand).get(code);
  if (!entry) throw new ApiError(404, 'Ürün bulunamadı.');
  // A known product missing from this branch is a 409, apart from the 404 for a code the brand
  // lacks.
  if (branch.unavailable.includes(code)) throw new ApiError(409, `${entry.product.title} seçili şubede satılmamaktadır.`);
  return { product: productRecord(ctx.world, ctx.customer.brand, entry.product, branch, ctx.customer.favorites) };
}

/**
 * Both favourite handlers start here and so accept the same codes. Membership is checked before
 * the body is read.
 */
function favoriteCode(ctx: AuthCtx): { customer: Customer; code: string } {
  const customer = requireMember(ctx);
  const code = reqStr(bodyObject(ctx.body), 'productCode', { min: 1, max: 50 });
  const entry = products(customer.brand).get(code);
  if (!entry) throw new ApiError(404, 'Ürün bulunamadı.');
  if (entry.product.isNotLikeable) bad('Bu ürün favorilere eklenemez.');
  return { customer, code };
}

function addFavorite(ctx: AuthCtx) {
  const { customer, code } = favoriteCode(ctx);
  // Marking a product twice leaves one entry, and unmarking an unmarked one is no error, so both
  // requests can be repeated.
  customer.favorites.add(code);
  return { productCode: code, isFavorite: true };
}

function removeFavorite(ctx: AuthCtx) {
  const { customer, code } = favoriteCode(ctx);
  customer.favorites.delete(code);
  return { productCode: code, isFavorite: false };
}

function favorites(ctx: AuthCtx) {
  const { branch } = selection(ctx);
  // Codes absent from this index are skipped, since the assertion below needs an entry for each
  // remaining code.
  const index = products(ctx.customer.brand);
  // Favourites stay listed where the branch does not sell them, so they can be unmarked.
  return {
    products: [...ctx.customer.favorites]
      .filter((c) => index.has(c))
      .map((c) => productRecord(ctx.world, ctx.customer.brand, index.get(c)!.product, branch, ctx.customer.favorites)),
  };
}

// ---- Loyalty, offers, campaigns, coupons -------------------------------------

export function freeProductRecord(world: World, customer: Customer) {
  const p = BRAND_DATA[customer.brand].freeProduct;
  // The goal and texts come from the brand data, the counters from the customer. `description`
  // carries the FAQ as JSON text, so a reader has to parse it.
  return {
    title: p.title,
    currentPoint: customer.freeProduct.currentPoint,
    rewardTarget: p.rewardTarget,
    rewardEarned: customer.freeProduct.rewardEarned,
    rewardUsed: customer.freeProduct.rewardUsed,
    prizeTitle: p.prizeTitle,
    freeProductImage1: assetUrl(world, 'products', p.image),
    description: JSON.stringify(p.faq),
  };
}

function eatToEarnRecord(customer: Customer) {
  const e = BRAND_DATA[customer.brand].eatToEarn;
  // The amounts are copied so that the reply does not share its array with the brand data.
  return {
    description: e.description,
    promoCodeGainCount: customer.eatToEarn,
    maxPromoCodeGainCount: e.max,
    promoCodeDiscountAmount: [...e.amounts],
    campaignConditions: e.conditions,
  };
}

function digitalOffer(ctx: AuthCtx) {
  const { branch } = selection(ctx);
  const { world, customer } = ctx;
  const o = BRAND_DATA[customer.brand].digitalOffer;
  // No offer is a normal answer of `null`, given when the brand's offer is withheld or the branch
  // does not sell its product.
  if (world.offerWithheld[customer.brand] || branch.unavailable.includes(o.productCode)) return { digitalOffer: null };
  // The assertion requires that the offer's `productCode` is among the brand's products.
  const entry = products(customer.brand).get(o.productCode)!;
  // `validUntil` is counted from the moment of the request, so with 7 `validDays` it lies a week
  // ahead each time. `subProduct` is left out, not null, when the offer has none.
  return {
    digitalOffer: {
      title: o.title,
      description: o.description,
      successDescription: o.successDescription,
      validUntil: new Date(world.now() + o.validDays * DAY).toISOString(),
      product: productRecord(world, customer.brand, entry.product, branch, customer.favorites),
      ...(o.subProduct ? { subProduct: { ...o.subProduct } } : {}),
      defaultSubItems: o.defaultSubItems.map((x) => ({ ...x })),
    },
  };
}

/**
 * The parameter type is derived from one brand's data, but campaigns of the customer's brand are
 * passed in, so they must have the same shape.
 */
function campaignRecord(world: World, c: (typeof BRAND_DATA)['morvi']['campaigns'][number]) {
  // One base name yields both pictures: `x` becomes `x-liste` and `x-detay`.
  return {
    campaignId: c.campaignId,
    title: c.title,
    description: c.description,
    campaignImage1: assetUrl(world, 'campaigns', `${c.image}-liste`),
    campaignImage2: assetUrl(world, 'campaigns', `${c.image}-detay`),
    validUntil: new Date(world.now() + c.validDays * DAY).toISOString(),
    conditions: c.conditions,
  };
}

function campaignList(ctx: AuthCtx) {
  const status = qInt(ctx.query, 'status', { min: 0, max: 1, required: true });
  const page = qInt(ctx.query, 'page', { min: 0, fallback: 0 });
  const rows = qInt(ctx.query, 'rowsPerPage', { min: 1, max: 100, fallback: 50 });
  const data = BRAND_DATA[ctx.customer.brand];
  // Status 1 selects active campaigns and 0 the inactive ones.
  const all = data.campaigns.filter((c) => c.active === (status === 1)).map((c) => campaignRecord(ctx.world, c));
  // Pages count from 0: page 2 with 50 rows takes positions 100 to 149. A page past the end is an
  // empty list, not an error.
  return { campaigns: all.slice(page * rows, page * rows + rows), eatToEarnText: data.eatToEarn.listText };
}

function campaign(ctx: AuthCtx) {
  const id = qReq(ctx.query, 'campaignId', 50);
  // The id is compared as text. The active flag is not tested, so an inactive campaign from the
  // list can be opened as well.
  const c = BRAND_DATA[ctx.customer.brand].campaigns.find((x) => String(x.campaignId) === id);
  if (!c) throw new ApiError(404, 'Kampanya bulunamadı.');
  return { campaign: campaignRecord(ctx.world, c) };
}

export function couponRecord(c: Customer['coupons'][number]) {
  return {
    userPromoCodeId: c.id,
    title: c.def.title,
    description: c.def.description,
    validUntil: new Date(c.validUntil).toISOString(),
  };
}

function promoCodes(ctx: AuthCtx) {
  selection(ctx);
  const now = ctx.world.now();
  // Used and expired coupons stay on the customer and are only hidden here. A coupon still counts
  // at the exact millisecond of `validUntil`.
  return { promoCodes: ctx.customer.coupons.filter((c) => !c.used && c.validUntil >= now).map(couponRecord) };
}

/** The longest promo code the server takes. */
export const PROMO_CODE_MAX = 50;

function addCode(ctx: AuthCtx) {
  const customer = requireMember(ctx);
  // The length limit applies before trimming. Turkish upper-casing turns `i` into `İ` and `ı` into
  // `I`, so `indirim` is looked up as `İNDİRİM`; the keys in the brand data must be written that
  // way.
  const code = reqStr(bodyObject(ctx.body), 'code', { max: PROMO_CODE_MAX }).trim().toLocaleUpperCase('tr-TR');
  if (!code) bad('Kampanya kodunu gir.');
  const def = BRAND_DATA[customer.brand].codes[code];
  if (!def) throw new ApiError(404, 'Geçersiz kampanya kodu.');
  if (customer.addedCodes.has(code)) throw new ApiError(409, 'Bu kodu daha önce kullandın.');
  // Codes are remembered apart from the coupons, so a repeat is refused whether or not the coupon
  // was used or has expired.
  customer.addedCodes.add(code);
  // Joins both ids, so definition 12 for customer 7 gives `12-7`. This is the id `applyPromo`
  // looks for when a coupon is chosen.
  const coupon = { id: `${def.id}-${customer.id}`, def, validUntil: ctx.world.now() + def.validDays * DAY, used: false };
  customer.coupons.push(coupon);
  return { promoCode: couponRecord(coupon) };
}

// ---- Refer a friend ------------------------------------------------------------

function referDetails(ctx: AuthCtx) {
  const { customer, world } = ctx;
  const r = BRAND_DATA[customer.brand].referral;
  // A friend's first order (status 3) earns the reward.
  const earned = customer.referrals.filter((x) => x.referStatus === 3).length;
  // `referCount` includes every invitation, the gain only the rewarded ones: with 4 referrals, 2
  // of them at status 3 and a reward of 50, the reply says 4 and 100.
  return {
    referFriendDetails: {
      detailIcon: iconUrl(world, 'referFriendDetail'),
      description: r.description,
      campaignConditions: r.conditions,
      referCount: customer.referrals.length,
      totalGained: earned * r.reward,
    },
    users: customer.referrals.map((x) => ({ user: { id: x.id, name: x.name }, referStatus: x.referStatus })),
  };
}

function referFriend(ctx: AuthCtx) {
  const customer = requireMember(ctx);
  const body: Obj = bodyObject(ctx.body);
  const cc = reqStr(body, 'countryCode', { max: 5 });
  if (cc !== '90') bad('Ülke kodu 90 olmalı.');
  const gsm = reqStr(body, 'gsm', { max: 20 });
  if (!MOBILE_GSM.test(gsm)) bad('Geçerli bir cep telefonu numarası gir (5 ile başlayan 10 hane).');
  if (gsm === customer.gsm) bad('Kendini davet edemezsin.');
  if (ctx.world.member(customer.brand, gsm)) throw new ApiError(409, 'Bu numara zaten üye.');
  if (customer.referrals.some((x) => x.gsm === gsm)) throw new ApiError(409, 'Bu numarayı daha önce davet ettin.');
  // Invitations count whatever their status, so the eleventh is refused even if none led to an
  // order.
  if (customer.referrals.length >= 10) bad('En fazla 10 arkadaşını davet edebilirsin.');
  // The display name shows the first three and last two of the ten digits: `5001234567` becomes
  // `+90 500 *** ** 67`. The full number is kept for the duplicate test above; `referDetails`
  // sends only id, name and status.
  const friend = { id: ctx.world.nextId('referral'), name: `+90 ${gsm.slice(0, 3)} *** ** ${gsm.slice(8)}`, gsm, referStatus: 1 };
  customer.referrals.push(friend);
  return { isInvited: true };
}

export const catalogRoutes: Route[] = [
  { method: 'GET', path: 'product/list', handler: productList },
  { method: 'GET', path: 'promo/banner', handler: banners },
  {
    method: 'GET',
    path: 'promo/free-product',
    handler: (ctx) => {
      // Checks the parameter only; the reward record does not depend on the service type.
      qOrderType(ctx.query);
      return { freeProduct: freeProductRecord(ctx.world, ctx.customer) };
    },
  },
  { method: 'GET', path: 'product/search', handler: search },
  {
    method: 'GET',
    path: 'product/search/get-popular',
    // Entries are either plain strings or objects; objects are copied to keep the brand data out
    // of the reply.
    handler: (ctx) => ({ popularSearchLogs: BRAND_DATA[ctx.customer.brand].popularSearches.map((x) => (typeof x === 'string' ? x : { ...x })) }),
  },
  { method: 'GET', path: 'product/search/get-recent', handler: (ctx) => ({ searchLogs: ctx.customer.searchLogs.map((s) => ({ searchString: s })) }) },
  {
    method: 'GET',
    path: 'product/top-sellings',
    handler: (ctx) => {
      const { branch } = selection(ctx);
      return { products: listOf(ctx.world, ctx.customer, BRAND_DATA[ctx.customer.brand].topSellers, branch) };
    },
  },
  { method: 'GET', path: 'product/detail', handler: detail },
  { method: 'POST', path: 'product/add-to-favorite', handler: addFavorite },
  { method: 'POST', path: 'product/remove-from-favorite', handler: removeFavorite },
  { method: 'GET', path: 'product/get-favorite-list', handler: favorites },
  {
    method: 'GET',
    path: 'promo/eat-to-earn',
    handler: (ctx) => {
      qOrderType(ctx.query);
      return { eatToEarn: eatToEarnRecord(ctx.customer) };
    },
  },
  { method: 'GET', path: 'promo/digital-offer', handler: digitalOffer },
  { method: 'GET', path: 'promo/campaign-list', handler: campaignList },
  {
    method: 'GET',
    path: 'product/upsells',
    handler: (ctx) => {
      const { branch } = selection(ctx);
      // Lines at quantity 0 count as being in the basket, so their products are not suggested
      // either. Without a basket the set is empty and nothing is held back.
      const inBasket = new Set(ctx.customer.basket?.lines.map((l) => l.code) ?? []);
      return { products: listOf(ctx.world, ctx.customer, BRAND_DATA[ctx.customer.brand].upsells.filter((c) => !inBasket.has(c)), branch) };
    },
  },
  { method: 'GET', path: 'promo/codes', handler: promoCodes },
  { method: 'POST', path: 'promo/add-code', handler: addCode },
  { method: 'GET', path: 'promo/campaign', handler: campaign },
  { method: 'GET', path: 'promo/refer-friend-details', handler: referDetails },
  { method: 'POST', path: 'promo/refer-friend', handler: referFriend },
];

