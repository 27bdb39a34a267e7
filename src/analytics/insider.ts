import { buildConfig } from '../config/buildConfig';
import { device } from '../platform/device';
import { marketing, type MarketingEventParam, type MarketingProduct } from '../platform/marketing';
import { push } from '../platform/push';
import { isRestaurantId } from '../theme/brand';
import {
  firstNonZero,
  firstSet,
  titleText,
  type ComboPickLike,
  type Id,
  type OrderLike,
  type ProductLike,
  type SubLineLike,
  type UserLike,
} from './types';

// Insider runs in coffee-shop builds only. Every wrapper reads the build's
// identifier at each call and does nothing in a restaurant build, and nothing
// before the root has started the SDK (which it never does in a build with
// neither brand word).

const CURRENCY = 'TRY';
const NO_CATEGORY = 'poşet';

function applicationId(): string {
  try {
    return device.getApplicationId() ?? '';
  } catch {
    return '';
  }
}

function active(): boolean {
  return !isRestaurantId(applicationId()) && marketing.isStarted();
}

const defaultImage = () => `${buildConfig.STATIC_ASSET_HOST}app-assets/icons/bagImage.png`;

const text = (v: Id | null | undefined): string => (v === undefined || v === null ? '' : String(v));

function lineTaxonomy(line: ProductLike): string[] {
  return [titleText(line.analyticsInfo?.category?.title) ?? NO_CATEGORY];
}

/** The four option attributes from the first combo copy of a line. */
function subLineAttributes(copies: SubLineLike[][] | null | undefined): MarketingProduct['attributes'] | undefined {
  const first = copies?.[0];
  if (!Array.isArray(first) || first.length === 0) return undefined;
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
  if (!Array.isArray(picks) || picks.length === 0) return {};
  const attrs: MarketingProduct['attributes'] = { attribute_codes: picks.map((p) => text(p?.ProductCode)) };
  if (picks[0]?.ComboKey) attrs.attribute_combo_key = picks[0].ComboKey;
  const groups = record.comboArray?.[0]?.Groups;
  if (Array.isArray(groups) && groups.length > 0) {
    attrs.attribute_names = picks.flatMap((pick) => {
      const group = groups.find((g) => text(g?.GroupOrderID) === text(pick?.GroupOrderID));
      const option = group?.Items?.find((o) => text(o?.ProductCode) === text(pick?.ProductCode));
      return firstSet(option?.ProductTitle, option?.ProductName) ?? [];
    });
  }
  return attrs;
}

function productOf(line: ProductLike, fields: Pick<MarketingProduct, 'taxonomy' | 'imageUrl' | 'price'>): MarketingProduct {
  return {
    id: text(firstSet<Id>(line.productId, line.itemId)),
    name: firstSet(line.ProductTitle, line.ProductName) ?? '',
    currency: CURRENCY,
    attributes: {},
    ...fields,
  };
}

export interface InsiderParam {
  key: string;
  value?: unknown;
  valueType?: string | null;
}

function toEventParam({ key, value, valueType }: InsiderParam): MarketingEventParam | undefined {
  if (value === undefined || value === null) return undefined;
  if (valueType) {
    if (valueType === 'double') {
      const n = Number(value);
      return Number.isNaN(n) ? undefined : { key, kind: 'double', value: n };
    }
    if (valueType === 'array') return { key, kind: 'array', value: Array.isArray(value) ? value : [value] };
    if (valueType === 'date') {
      const d = value instanceof Date ? value : new Date(value as string | number);
      return Number.isNaN(d.getTime()) ? undefined : { key, kind: 'date', value: d };
    }
    return undefined;
  }
  switch (typeof value) {
    case 'string':
      return { key, kind: 'string', value };
    case 'number':
      return { key, kind: 'int', value: Math.trunc(value) };
    case 'boolean':
      return { key, kind: 'boolean', value };
    case 'object':
      return { key, kind: 'array', value: Array.isArray(value) ? value : [value] };
    default:
      return { key, kind: 'string', value: String(JSON.stringify(value)) };
  }
}

/** A custom event; each parameter's kind follows `valueType`, else its value. */
export function InsiderEvent(name: string, params?: InsiderParam[] | null): void {
  if (!active()) return;
  const typed = (params ?? []).flatMap((p) => toEventParam(p) ?? []);
  marketing.sendEvent(name, typed);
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
  const products = (Array.isArray(lines) ? lines : [])
    .filter((line) => Number(line?.Quantity) > 0)
    .map((line) => {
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
  product.attributes = subLineAttributes(record.SubTransactions) ?? pickAttributes(record);
  if (typeof record.quantity === 'number') product.quantity = record.quantity;
  marketing.itemAddedToCart(product);
  if (product.name) marketing.setUserAttribute('last_added_to_cart', product.name);
  if (product.id) marketing.setUserAttribute('last_added_to_cart_id', product.id);
}

export function InsiderRemoveItemFromCartEvent(id: Id | null | undefined): void {
  if (!active() || id === undefined || id === null || id === '') return;
  marketing.itemRemovedFromCart(String(id));
}

export function InsiderCartClearedEvent(): void {
  if (!active()) return;
  marketing.cartCleared();
}

/** "order_start" for a basket about to be paid. */
export function InsiderPurchaseEvent(order: OrderLike | null | undefined): void {
  if (!active()) return;
  const o = order ?? {};
  const params: MarketingEventParam[] = [];
  if (firstNonZero(o.Total) !== undefined) params.push({ key: 'total_price', kind: 'double', value: Number(o.Total) });
  const payment = firstSet<Id>(o.paymentMethod);
  if (payment !== undefined) params.push({ key: 'payment_type', kind: 'string', value: String(payment) });
  if (o.BranchName) params.push({ key: 'store_name', kind: 'string', value: o.BranchName });
  if (firstNonZero(o.DiscountAmount) !== undefined)
    params.push({ key: 'sale_price', kind: 'double', value: Number(o.DiscountAmount) });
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
    if (!(Number(line?.Quantity) > 0)) continue;
    const product = productOf(line, {
      taxonomy: lineTaxonomy(line),
      imageUrl: line.productImage1 || defaultImage(),
      price: firstNonZero(line.total, line.price, line.UnitPrice) ?? 0,
    });
    product.attributes = { ...subLineAttributes(line.SubTransactions) };
    if (payment !== undefined) product.attributes.payment_type = String(payment);
    product.quantity = Number(line.Quantity);
    marketing.itemPurchased(text(order?.orderId), product);
  }
}

function isMember(user: UserLike | null | undefined): user is UserLike & { name: string; id: Id; gsm: string } {
  return Boolean(user?.name && user.gsm && user.id !== undefined && user.id !== null && user.id !== '');
}

const phoneOf = (user: UserLike & { gsm: string }) => `+${user.countryCode ?? ''}${user.gsm}`;

/** The birthdate read as a UTC time; nothing when it is not a date. */
function birthdayOf(value: UserLike['birthdate']): { date: Date; text: string } | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return undefined;
  return { date, text: date.toISOString().slice(0, 10) };
}

function setBirthday(user: UserLike): void {
  const birthday = birthdayOf(user.birthdate);
  if (!birthday) return;
  marketing.setUserAttribute('birthdate', birthday.text);
  marketing.setUserBirthday(birthday.date);
}

function setOptins(user: UserLike): void {
  const prefs = user.communicationPreferences;
  if (!prefs) return;
  marketing.setSmsOptin(Boolean(Number(prefs.sms)));
  marketing.setEmailOptin(Boolean(Number(prefs.email)));
  // Asks the push layer what is allowed, without prompting the customer.
  push
    .hasPermission()
    .then((status) => marketing.setPushOptin(status === 'authorized' || status === 'provisional'))
    .catch((e: unknown) => console.log('Insider push permission failed', e));
}

/** Logs a member in to Insider with identifiers and profile. */
export function InsiderLoginEvent(user: UserLike | null | undefined): void {
  if (!active() || !isMember(user)) return;
  const phoneNumber = phoneOf(user);
  const identifiers = { userId: String(user.id), phoneNumber, ...(user.email ? { email: user.email } : {}) };
  if (user.email) marketing.setUserAttribute('email', user.email);
  setBirthday(user);
  marketing.setUserName(user.name);
  marketing.setUserAttribute('phonenumber', phoneNumber);
  marketing.setUserAttribute('login', true);
  setOptins(user);
  marketing.login(identifiers);
}

export function InsiderLogoutEvent(): void {
  if (!active()) return;
  marketing.setUserAttribute('login', false);
  marketing.logout();
}

/** Refreshes the member's profile attributes without a new login. */
export function InsiderUpdateuser(user: UserLike | null | undefined): void {
  if (!active() || !isMember(user)) return;
  marketing.setUserName(user.name);
  if (user.email) {
    marketing.setUserEmail(user.email);
    marketing.setUserAttribute('email', user.email);
  }
  marketing.setUserAttribute('phonenumber', phoneOf(user));
  setBirthday(user);
  setOptins(user);
}
