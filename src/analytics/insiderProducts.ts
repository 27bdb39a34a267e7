/*
 * Turns menu products, basket lines and orders into calls on the marketing SDK. Each exported
 * wrapper first asks `active()` and returns silently when that says no. Those reporting basket
 * lines, add requests or placed orders build a base record with `productOf`, then set option
 * attributes and quantity on it before sending. Missing prices, images and categories get
 * fallbacks there, while the product page visit is dropped if a value is missing.
 */
import { marketing, type MarketingEventParam, type MarketingProduct } from '../platform/marketing';
import { active, defaultImage, text } from './insider';
import {
  firstNonZero,
  firstSet,
  titleText,
  type ComboPickLike,
  type Id,
  type OrderLike,
  type ProductLike,
  type SubLineLike,
} from './types';

// The Insider wrappers about products, the basket and orders: none runs
// before the first screen, so they stay out of the start-up code
// (insider.ts keeps the custom event, the member and the cart-cleared call).

const CURRENCY = 'TRY';
/**
 * Stands in when no category title can be read, so the taxonomy sent for a line is never an empty
 * list.
 */
const NO_CATEGORY = 'poşet';

function lineTaxonomy(line: ProductLike): string[] {
  return [titleText(line.analyticsInfo?.category?.title) ?? NO_CATEGORY];
}

/** The four option attributes from the first combo copy of a line. */
function subLineAttributes(copies: SubLineLike[][] | null | undefined): MarketingProduct['attributes'] | undefined {
  // Only the first copy is read: a line with two copies reports the options of copy 0. The result
  // is undefined rather than {} when there are none, because the add-to-cart wrapper uses `??` to
  // fall back to the picks.
  const first = copies?.[0];
  if (!Array.isArray(first) || first.length === 0) return undefined;
  // Codes and group ids keep one entry per option, '' when missing, so they line up by index.
  // Names skip untitled options: three options with one untitled give 3 codes, 3 ids and 2 names.
  const attrs: MarketingProduct['attributes'] = {
    attribute_codes: first.map((s) => text(s?.ProductCode)),
    attribute_group_order_ids: first.map((s) => text(s?.GroupOrderID)),
    attribute_names: first.flatMap((s) => firstSet(s?.ProductTitle, s?.ProductName) ?? []),
  };
  if (first[0]?.ComboKey) attrs.attribute_combo_key = first[0].ComboKey;
  return attrs;
}

/** Option attributes from the picks of an add request (no group ids there). */
function pickAttributes(record: ProductLike): MarketingProduct['attributes'] {
  const picks: ComboPickLike[] | undefined = record.subItems?.[0];
  // Being the last fallback, this returns an empty record rather than undefined.
  if (!Array.isArray(picks) || picks.length === 0) return {};
  const attrs: MarketingProduct['attributes'] = { attribute_codes: picks.map((p) => text(p?.ProductCode)) };
  if (picks[0]?.ComboKey) attrs.attribute_combo_key = picks[0].ComboKey;
  const groups = record.comboArray?.[0]?.Groups;
  if (Array.isArray(groups) && groups.length > 0) {
    // Picks carry no titles, so each is looked up in the first combo template, by group and then
    // by product code. Comparing through `text` lets a numeric 12 match '12'. A pick without a
    // match adds no name.
    attrs.attribute_names = picks.flatMap((pick) => {
      const group = groups.find((g) => text(g?.GroupOrderID) === text(pick?.GroupOrderID));
      const option = group?.Items?.find((o) => text(o?.ProductCode) === text(pick?.ProductCode));
      return firstSet(option?.ProductTitle, option?.ProductName) ?? [];
    });
  }
  return attrs;
}

/**
 * The id prefers `productId` over `itemId`, keeps a 0 as '0' and becomes '' when neither is set.
 * Callers overwrite the empty attributes afterwards.
 */
function productOf(line: ProductLike, fields: Pick<MarketingProduct, 'taxonomy' | 'imageUrl' | 'price'>): MarketingProduct {
  return {
    id: text(firstSet<Id>(line.productId, line.itemId)),
    name: firstSet(line.ProductTitle, line.ProductName) ?? '',
    currency: CURRENCY,
    attributes: {},
    ...fields,
  };
}

export function InsiderProductDetailPageEvent(
  productId: Id | null | undefined,
  name: string | null | undefined,
  taxonomy: readonly string[] | null | undefined,
  imageUrl: string | null | undefined,
  price: number | null | undefined,
  currency: string | null | undefined,
): void {
  if (!active()) return;
  if (productId === undefined || productId === null || productId === '') return;
  // A price of 0 counts as missing here, so such a visit is not reported.
  if (!name || !imageUrl || !price || !currency || !Array.isArray(taxonomy) || taxonomy.length === 0) return;
  marketing.visitProductDetailPage({ id: String(productId), name, taxonomy: [...taxonomy], imageUrl, price, currency, attributes: {} });
  marketing.setUserAttribute('last_visited_product', name);
  marketing.setUserAttribute('last_visited_product_id', String(productId));
}

export function InsiderHomePageVisitEvent(): void {
  if (!active()) return;
  marketing.visitHomePage();
}

export function InsiderCartPageVisitEvent(lines: ProductLike[] | null | undefined): void {
  if (!active()) return;
  // `Number` gives NaN for an absent quantity and 0 for null, so both fail the test. Null lines
  // drop out too, which lets the mapping read `line` directly. An empty basket is still reported,
  // with an empty list.
  const products = (Array.isArray(lines) ? lines : [])
    .filter((line) => Number(line?.Quantity) > 0)
    .map((line) => {
      // A total of 0 falls through to the unit price: total 0 with unit price 45 reports 45.
      const product = productOf(line, {
        taxonomy: lineTaxonomy(line),
        imageUrl: line.analyticsInfo?.image || defaultImage(),
        price: firstNonZero(line.total, line.UnitPrice) ?? 0,
      });
      product.attributes = subLineAttributes(line.SubTransactions) ?? {};
      product.quantity = Number(line.Quantity);
      return product;
    });
  console.log('insider cart_page_view parameters: ', products);
  marketing.visitCartPage(products);
}

export function InsiderAddToCartEvent(record: ProductLike | null | undefined): void {
  if (!active() || !record) return;
  const categories = Array.isArray(record.categories)
    ? record.categories.flatMap((c) => titleText(c?.title) ?? [])
    : [];
  const product = productOf(record, {
    taxonomy: categories.length > 0 ? categories : [NO_CATEGORY],
    imageUrl: record.productImage1 || defaultImage(),
    price: firstNonZero(record.totalPrice, record.price, record.UnitPrice) ?? 0,
  });
  // Options already stored on the record win over the picks of the request.
  product.attributes = subLineAttributes(record.SubTransactions) ?? pickAttributes(record);
  if (typeof record.quantity === 'number') product.quantity = record.quantity;
  marketing.itemAddedToCart(product);
  if (product.name) marketing.setUserAttribute('last_added_to_cart', product.name);
  if (product.id) marketing.setUserAttribute('last_added_to_cart_id', product.id);
}

export function InsiderRemoveItemFromCartEvent(id: Id | null | undefined): void {
  // A numeric 0 passes this check and is sent as '0'.
  if (!active() || id === undefined || id === null || id === '') return;
  marketing.itemRemovedFromCart(String(id));
}

/** "order_start" for a basket about to be paid. */
export function InsiderPurchaseEvent(order: OrderLike | null | undefined): void {
  if (!active()) return;
  const o = order ?? {};
  const params: MarketingEventParam[] = [];
  // A zero, missing or non-numeric total leaves the parameter out instead of reporting 0.
  if (firstNonZero(o.Total) !== undefined) params.push({ key: 'total_price', kind: 'double', value: Number(o.Total) });
  const payment = firstSet<Id>(o.paymentMethod);
  if (payment !== undefined) params.push({ key: 'payment_type', kind: 'string', value: String(payment) });
  if (o.BranchName) params.push({ key: 'store_name', kind: 'string', value: o.BranchName });
  if (firstNonZero(o.DiscountAmount) !== undefined)
    params.push({ key: 'sale_price', kind: 'double', value: Number(o.DiscountAmount) });
  // Added unconditionally, so even a null order sends the event with its currency.
  params.push({ key: 'currency', kind: 'string', value: CURRENCY });
  marketing.sendEvent('order_start', params);
}

/** One purchased report per line of a placed order. */
export function InsiderPurchasedEvent(order: OrderLike | null | undefined): void {
  if (!active()) return;
  const lines = order?.Transactions;
  if (!Array.isArray(lines) || lines.length === 0) return;
  const payment = firstSet<Id>(order?.paymentMethod);
  for (const line of lines) {
    // Written as a negated `>` so that NaN is skipped as well; `<= 0` would let it through.
    if (!(Number(line?.Quantity) > 0)) continue;
    const product = productOf(line, {
      taxonomy: lineTaxonomy(line),
      imageUrl: line.productImage1 || defaultImage(),
      price: firstNonZero(line.total, line.price, line.UnitPrice) ?? 0,
    });
    // Spreading undefined gives {}, so the payment type can be added even to a line without
    // options.
    product.attributes = { ...subLineAttributes(line.SubTransactions) };
    if (payment !== undefined) product.attributes.payment_type = String(payment);
    product.quantity = Number(line.Quantity);
    marketing.itemPurchased(text(order?.orderId), product);
  }
}
