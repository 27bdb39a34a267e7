/*
 * Builds plain response objects from menu, branch, basket, order and customer data, turning kuruş
 * into lira on the way out. catalogRecord calls productRecord for what a branch sells, while
 * basketRecord prices the basket through priceBasket and hands each unit price to lineRecord.
 * orderRecord does not price again: it starts from the record saved in the order and lays the
 * current state over it. Many optional values are spread in conditionally, so their keys are
 * absent rather than null. Reading a basket can change it, because pricing may drop its promotion.
 */
import { distanceMetres, oneLine } from './data/geo';
import { BRAND_DATA, products, type BranchDef, type Brand, type CategoryDef, type ProductDef } from './data';
import { ACTIVE_STATUSES, STATUS_INFO, type Address, type Basket, type Customer, type Line, type Order } from './model';
import { findProduct, lira, priceBasket, type PricedBasket } from './pricing';
import type { World } from './world';

// Turns the stand-in's records into the JSON records the app reads, with the
// server's field names and casing.

export function assetUrl(world: World, folder: string, name: string): string {
  // No slash is put after origin, so it has to end with one; iconUrl and directionUrl count on the
  // same.
  return `${world.origin}assets/${folder}/${name}.png`;
}

export function iconUrl(world: World, name: string): string {
  return `${world.origin}assets/app-assets/icons/${name}.png`;
}

function categoryRef(brand: Brand, c: CategoryDef) {
  // The coffee-shop server sends category titles as records, the restaurant's as texts.
  return { id: c.id, categoryId: c.id, title: brand === 'morvi' ? { tr: c.title } : c.title };
}

/**
 * Without a branch the price is the plain menu price, and without favorites isFavorite is false.
 * The price leaves out option surcharges, which appear per option as ExtraPrice.
 */
export function productRecord(world: World, brand: Brand, product: ProductDef, branch?: BranchDef, favorites?: Set<string>) {
  // Needed for the category, which the product itself is not asked for here. The product must come
  // from this same brand's menu, or the lookup yields undefined and reading its category throws.
  const entry = products(brand).get(product.code)!;
  const img = (v: string) => assetUrl(world, 'products', `${product.image}-${v}`);
  // comboArray holds one element for a combo product and none otherwise, in step with hasDetail.
  // For a nameOnly group the title key is left out while GroupName still carries the text. The
  // reward text depends on the points, so a product with 0 points gets an empty text.
  return {
    productId: product.productId,
    ProductCode: product.code,
    title: product.title,
    ProductTitle: product.title,
    ProductName: product.title,
    description: product.description,
    price: lira(product.price + (branch?.priceDelta ?? 0)),
    productImage1: img('kucuk'),
    productImage2: img('liste'),
    productImage3: img('detay'),
    upsellImage1: img('oneri'),
    upsellImage2: img('kart'),
    hasDetail: Boolean(product.combo),
    isFavorite: favorites?.has(product.code) ?? false,
    isNotLikeable: product.isNotLikeable ?? false,
    categories: [categoryRef(brand, entry.category)],
    freeProductRewardPoint: product.rewardPoint ?? 0,
    freeProductRewardText: product.rewardPoint ? (brand === 'morvi' ? 'Çekirdek kazandırır' : 'Puan kazandırır') : '',
    comboArray: product.combo
      ? [
          {
            ComboCount: product.combo.count,
            Groups: product.combo.groups.map((g) => ({
              ComboKey: g.key,
              GroupOrderID: g.order,
              ...(g.nameOnly ? {} : { title: g.title }),
              GroupName: g.title,
              ...(g.description ? { description: g.description, subTitle: g.description } : {}),
              ForcedQuantity: g.forced,
              MaxQuantity: g.max,
              viewType: g.viewType,
              Items: g.items.map((o) => ({
                ProductCode: o.code,
                ProductName: o.name,
                ProductTitle: o.name,
                IsDefault: o.isDefault ?? false,
                DefaultQuantity: o.defaultQuantity ?? 1,
                ExtraPrice: lira(o.extra),
                ItemDetail: {
                  ProductCode: o.code,
                  ...(o.shortTitle ? { shortTitle: o.shortTitle } : {}),
                  ...(o.subTitle ? { subTitle: o.subTitle } : {}),
                  productIcon1: assetUrl(world, 'products', o.icon),
                },
              })),
            })),
          },
        ]
      : [],
  };
}

/** The branch's menu for a service type: products it does not sell are left out. */
export function catalogRecord(world: World, brand: Brand, branch: BranchDef, favorites: Set<string>) {
  // Categories are filtered after their products, because a branch's unavailable list can empty a
  // category that has products in the menu.
  return {
    categories: BRAND_DATA[brand].categories
      .map((c) => ({
        id: c.id,
        title: c.title,
        categoryIcon1: assetUrl(world, 'categories', c.icon),
        viewType: c.viewType,
        products: c.products.filter((p) => !branch.unavailable.includes(p.code)).map((p) => productRecord(world, brand, p, branch, favorites)),
      }))
      .filter((c) => c.products.length > 0),
  };
}

/**
 * Distance appears only when a starting point is given, rounded to one decimal: 1234.56 becomes
 * 1234.6. Coordinates go out longitude first, as GeoJSON points do, while distanceMetres takes
 * latitude first; swapping either moves the branch.
 */
export function branchRecord(world: World, brand: Brand, b: BranchDef, from?: { lat: number; lon: number }) {
  const place = branchPlace(brand, b);
  return {
    id: b.id,
    branchId: b.id,
    BranchCode: b.code,
    title: b.title,
    description: b.description,
    address: b.address,
    ...(from ? { distance: Math.round(distanceMetres(from.lat, from.lon, b.lat, b.lon) * 10) / 10 } : {}),
    location: { type: 'Point', coordinates: [b.lon, b.lat] },
    paymentTypes: [...b.paymentTypes],
    isOpen: b.isOpen,
    branchImage1: assetUrl(world, 'branches', b.image),
    directionUrl: directionUrl(world, b),
    cityId: place.city?.id,
    districtId: b.districtId,
    ...(place.city ? { city: { id: place.city.id, name: place.city.name } } : {}),
    ...(place.district ? { district: { id: place.district.id, name: place.district.name } } : {}),
  };
}

/**
 * The city is reached through the district, so an unknown district id leaves both undefined.
 * branchRecord then omits the city and district objects instead of failing.
 */
function branchPlace(brand: Brand, b: BranchDef) {
  const district = BRAND_DATA[brand].districts.find((d) => d.id === b.districtId);
  const city = district ? BRAND_DATA[brand].cities.find((c) => c.id === district.cityId) : undefined;
  return { district, city };
}

/** A page of the stand-in itself, so that nothing leaves the machine. */
export function directionUrl(world: World, b: BranchDef): string {
  // Latitude comes first here, the reverse of the coordinates in branchRecord.
  return `${world.origin}directions?destination=${b.lat},${b.lon}`;
}

/**
 * Empty optional parts are left out, but title is present even without a value, as an empty text.
 * The one-line form is computed from the parts on each call and not stored.
 */
export function addressRecord(a: Address) {
  return {
    id: a.id,
    title: a.title ?? '',
    street: a.street,
    ...(a.buildingNumber ? { buildingNumber: a.buildingNumber } : {}),
    ...(a.floor ? { floor: a.floor } : {}),
    ...(a.doorNumber ? { doorNumber: a.doorNumber } : {}),
    ...(a.description ? { description: a.description } : {}),
    neighbourhood: a.neighbourhood,
    district: a.district,
    city: a.city,
    county: a.county,
    address: oneLine(a),
    location: { type: 'Point', coordinates: [a.lon, a.lat] },
  };
}

/**
 * Takes the unit price from the caller, so the line shows the same figure the basket total was
 * built from.
 */
function lineRecord(world: World, brand: Brand, line: Line, unit: number, branch: BranchDef) {
  const product = findProduct(brand, line.code);
  // Used for option names below. A pick that the menu does not list shows its product code as its
  // name, so the record can still be built.
  const groups = product.combo?.groups ?? [];
  const optionName = (p: { ComboKey: string; GroupOrderID: number; ProductCode: string }) =>
    groups.find((g) => g.key === p.ComboKey && g.order === p.GroupOrderID)?.items.find((o) => o.code === p.ProductCode)?.name ?? p.ProductCode;
  // findProduct has already thrown for an unknown code, so this second lookup of the same map
  // finds an entry.
  const entry = products(brand).get(line.code)!;
  // UnitPrice includes option surcharges, price does not: with a base of 10500 and a unit of
  // 10750, two units give price 105, UnitPrice 107.5 and total 215. The total is multiplied in
  // kuruş before conversion. In summary, every group of the combo gets an entry for each copy,
  // with empty items where nothing was picked; SubTransactions lists just the picks.
  return {
    itemId: line.itemId,
    productId: product.productId,
    ProductCode: product.code,
    ProductTitle: product.title,
    ProductName: product.title,
    Quantity: line.quantity,
    UnitPrice: lira(unit),
    total: lira(unit * line.quantity),
    Notes: line.notes,
    summary: line.picks.map((copy) =>
      groups.map((g) => ({
        group: g.title,
        items: copy.filter((p) => p.ComboKey === g.key && p.GroupOrderID === g.order).map(optionName),
      })),
    ),
    SubTransactions: line.picks.map((copy) =>
      copy.map((p) => ({ ComboKey: p.ComboKey, ProductCode: p.ProductCode, GroupOrderID: p.GroupOrderID, ProductTitle: optionName(p), ProductName: optionName(p) })),
    ),
    analyticsInfo: line.analyticsInfo,
    productImage1: assetUrl(world, 'products', `${product.image}-kucuk`),
    price: lira(product.price + branch.priceDelta),
    categories: [categoryRef(brand, entry.category)],
  };
}

/** The basket as the app reads it (`CustomerOrder`), priced now. */
export function basketRecord(world: World, customer: Customer, basket: Basket): { record: Record<string, unknown>; priced: PricedBasket } {
  // The basket must name a branch the world knows for this brand, since pricing reads its fees and
  // minimums straight away.
  const branch = world.branch(customer.brand, basket.branchCode)!;
  // Promotion fields below come from this result, not from basket.promo, so they describe what was
  // really applied.
  const priced = priceBasket(customer, basket, branch, world.now());
  // masterpassAmount stays in whole kuruş while the other amounts are lira: a total of 21500 gives
  // Total 215 and masterpassAmount 21500. The promotion type is 0 when none applies, and an id is
  // sent only for a coupon.
  const record = {
    orderId: basket.orderId,
    Transactions: priced.lines.map((l) => lineRecord(world, customer.brand, l.line, l.unit, branch)),
    Total: lira(priced.total),
    DiscountAmount: lira(priced.discount),
    deliveryFee: lira(priced.deliveryFee),
    masterpassAmount: priced.total,
    minimumBasketTotal: lira(priced.minimum),
    promoType: priced.promo?.type ?? 0,
    ...(priced.promo?.id ? { promoCodeId: priced.promo.id } : {}),
    promoDescription: priced.promo?.description ?? '',
    Notes: basket.notes,
    isDineIn: basket.isDineIn,
    isServiceNotNeeded: basket.isServiceNotNeeded,
    BranchName: branch.title,
    BranchCode: branch.code,
    OrderType: basket.orderType,
    ...(basket.addressId !== undefined ? { addressId: basket.addressId } : {}),
  };
  // The priced result goes along for callers that need whole kuruş; seeding stores its total as
  // totalKurus.
  return { record, priced };
}

export function statusFields(status: number) {
  // A status without an entry in STATUS_INFO still gets a text and a colour, so the fields that
  // follow are filled for any number.
  const info = STATUS_INFO[status] ?? { text: 'Sipariş', color: '#F2F4F7' };
  return { statusText: info.text, statusColor: info.color, ...(info.textColor ? { statusTextColor: info.textColor } : {}) };
}

export function orderRecord(world: World, order: Order) {
  // An unknown branch is tolerated here, unlike in basketRecord: it only leaves directionUrl
  // empty.
  const branch = world.branch(order.brand, order.branchCode);
  // The saved record is spread first so that the keys after it win; moved lower, it would bring
  // back older values such as its Notes. The rating button needs status 4 and no rating yet, and
  // the rating is copied so that edits to the result don't reach the order. Directions are filled
  // for order type 2 alone, the non-delivery type.
  return {
    ...order.record,
    orderId: order.orderId,
    orderNumber: order.orderId,
    ...(order.title ? { title: order.title } : {}),
    status: order.status,
    ...statusFields(order.status),
    preparationTime: order.preparationTime,
    ...(order.preparationStartedAt ? { preparationStartedAt: order.preparationStartedAt } : {}),
    createdAt: order.createdAt,
    orderStartedAt: order.createdAt,
    showRatingButton: order.status === 4 && !order.rating,
    ...(order.rating ? { rating: { ...order.rating } } : {}),
    ...(order.address
      ? {
          address: addressRecord(order.address),
          AddressDescription: order.address.title ?? oneLine(order.address),
          District: order.address.district,
          County: order.address.county,
        }
      : {}),
    payments: [{ PaymentName: order.payment.name, ...(order.payment.cardno ? { cardno: order.payment.cardno } : {}) }],
    directionUrl: order.orderType === 2 && branch ? directionUrl(world, branch) : '',
    Notes: order.notes,
    isDineIn: order.isDineIn,
    isServiceNotNeeded: order.isServiceNotNeeded,
    isActive: ACTIVE_STATUSES.has(order.status),
  };
}

/**
 * Picks out profile fields only; basket, coupons, favorites and addresses stay out. The
 * preferences are copied, so changing the result leaves the customer as it was.
 */
export function userRecord(c: Customer) {
  return {
    id: c.id,
    name: c.name,
    gsm: c.gsm,
    countryCode: c.countryCode,
    email: c.email,
    birthdate: c.birthdate,
    isAnonymous: c.isAnonymous,
    communicationPreferences: { ...c.prefs },
  };
}
