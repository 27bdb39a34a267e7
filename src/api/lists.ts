// The list fields of the replies, in one place. Screens map over these
// fields, count them and filter them; a server that sends one of them as a
// number, a text, a record or null would make the screen throw. Every reply
// passes through `withReplyLists` (client.ts) before any hook or store sees
// it: such a value becomes an empty list. A field the reply leaves out stays
// absent, and a list that is sound comes through as the very same value.
//
// No field here is read as "the one record" when a record stands where a
// list was expected: nothing asks for that, so it is taken as an empty list too.

/** A record's list fields (and the records below it that hold some). */
export interface RecordShape {
  readonly [field: string]: FieldShape;
}

/** A list whose entries, when they are records or lists, have the shape `of`. */
export class ListShape {
  constructor(readonly of: RecordShape | ListShape | null) {}
}

export type FieldShape = RecordShape | ListShape;

/** A list field; `of` describes its entries. */
export const listOf = (of: RecordShape | ListShape | null = null): ListShape => new ListShape(of);

const isListShape = (shape: FieldShape): shape is ListShape => shape instanceof ListShape;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The value as a list: itself when it is one, else an empty list. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function shapedList(value: unknown, shape: ListShape): unknown[] {
  if (!Array.isArray(value)) return [];
  const of = shape.of;
  if (!of) return value;
  let changed = false;
  const out = value.map((entry) => {
    // An entry of a list of lists is a list too; one of a list of records
    // that is not a record is left for its reader.
    const next = isListShape(of) ? shapedList(entry, of) : shapedRecord(entry, of);
    if (next !== entry) changed = true;
    return next;
  });
  return changed ? out : value;
}

/**
 * `value` with each list field of `shape` that is present made a list, in
 * the records below as well. Values that are not records are left as they
 * are; nothing is changed in place: what changed is copied.
 */
export function shapedRecord<T>(value: T, shape: RecordShape): T {
  if (!isRecord(value)) return value;
  let out: Record<string, unknown> | undefined;
  for (const field of Object.keys(shape)) {
    if (!Object.hasOwn(value, field)) continue;
    const given = value[field];
    if (given === undefined) continue;
    const fieldShape = shape[field]!;
    const next = isListShape(fieldShape) ? shapedList(given, fieldShape) : shapedRecord(given, fieldShape);
    if (next === given) continue;
    out ??= { ...value };
    out[field] = next;
  }
  return (out ?? value) as T;
}

// ---- The records --------------------------------------------------------------

const PRODUCT: RecordShape = {
  categories: listOf(),
  comboArray: listOf({ Groups: listOf({ Items: listOf() }) }),
};

const CATEGORY: RecordShape = { products: listOf(PRODUCT) };

const ORDER_LINE: RecordShape = {
  // One list per combo copy.
  summary: listOf(listOf({ items: listOf() })),
  SubTransactions: listOf(listOf()),
  categories: listOf(),
};

/** The basket and every placed order. */
const ORDER: RecordShape = { Transactions: listOf(ORDER_LINE), payments: listOf() };

const BRANCH: RecordShape = { paymentTypes: listOf() };

const LOYALTY: RecordShape = { promoCodeDiscountAmount: listOf() };

const INIT: RecordShape = {
  config: {
    aggregatorDetails: listOf(),
    clientConfig: { walkthroughTooltips: listOf(), campaignTypes: listOf() },
  },
  navigationParameters: { branch: BRANCH, orders: listOf(ORDER), basket: ORDER },
  orders: listOf(ORDER),
  basket: ORDER,
  lastOrder: ORDER,
};

const WITH_ORDER: RecordShape = { order: ORDER };
const PRODUCTS: RecordShape = { products: listOf(PRODUCT) };
const BRANCHES: RecordShape = { branches: listOf(BRANCH) };
const ADDRESSES: RecordShape = { addresses: listOf() };
const ORDERS: RecordShape = { orders: listOf(ORDER) };

/** The payload (`data`) of each reply of the maker's server, by its path. */
export const PAYLOAD_LISTS: Readonly<Record<string, RecordShape>> = {
  // Start-up and sign-in
  'user/init': INIT,
  'user/signup/verification': INIT,
  'user/login/verification': INIT,
  // Addresses, inbox, survey
  'user/address/list': ADDRESSES,
  'user/address/search': ADDRESSES,
  'notification/list': { notifications: listOf() },
  'survey/get': { survey: { questions: listOf() } },
  // Branches
  'branch/city': { cities: listOf() },
  'branch/district': { districts: listOf() },
  'branch/get-by-district': BRANCHES,
  'branch/get-by-location': BRANCHES,
  'branch/nearest': BRANCHES,
  'branch/get': { branch: BRANCH },
  // Menu and products
  'product/list': { categories: listOf(CATEGORY) },
  'product/search': PRODUCTS,
  'product/top-sellings': PRODUCTS,
  'product/get-favorite-list': PRODUCTS,
  'product/upsells': PRODUCTS,
  'product/detail': { product: PRODUCT },
  'product/search/get-popular': { popularSearchLogs: listOf() },
  'product/search/get-recent': { searchLogs: listOf() },
  // Promotions
  'promo/banner': { banners: listOf() },
  'promo/campaign-list': { campaigns: listOf() },
  'promo/codes': { promoCodes: listOf() },
  'promo/free-product': { freeProduct: LOYALTY },
  'promo/eat-to-earn': { eatToEarn: LOYALTY },
  'promo/digital-offer': { digitalOffer: { product: PRODUCT, defaultSubItems: listOf() } },
  'promo/refer-friend-details': { users: listOf() },
  // The basket and orders
  'order/basket': WITH_ORDER,
  'order/basket/item/add': WITH_ORDER,
  'order/basket/item/update': WITH_ORDER,
  'order/basket/item/remove': WITH_ORDER,
  'order/basket/item/update-quantity': WITH_ORDER,
  'order/basket/notes/update': WITH_ORDER,
  'order/apply-promo': WITH_ORDER,
  'order/remove-promo': WITH_ORDER,
  'order/move-basket-with-new-info': WITH_ORDER,
  'order/repeat': WITH_ORDER,
  'order/checkout': WITH_ORDER,
  'order/prepare': WITH_ORDER,
  'order/cancel': WITH_ORDER,
  'order/rate': WITH_ORDER,
  'order/get': ORDER,
  'order/get-list': ORDERS,
  'order/get-list-active': ORDERS,
  // Wallet pictures
  'masterpass/sync-cards': { cards: listOf() },
};

/** The body of a wallet service reply: the card list of "listManagement". */
export const WALLET_REPLY_LISTS: RecordShape = {
  Data: { Body: { Response: { Result: { TransactionBody: { ListItems: { ListItem: listOf() } } } } } },
};

/** Where a reply came from, as far as its list fields go. */
export type ReplySource = { kind: 'server'; path: string } | { kind: 'wallet' } | { kind: 'other' };

/**
 * The reply body with its list fields made lists: for the maker's server the
 * envelope's `data` by the request's path, for the wallet service the card
 * list. Other bodies, and bodies that are not records, stay as they are.
 */
export function withReplyLists<T>(body: T, source: ReplySource): T {
  if (source.kind === 'wallet') return shapedRecord(body, WALLET_REPLY_LISTS);
  if (source.kind !== 'server') return body;
  const shape = Object.hasOwn(PAYLOAD_LISTS, source.path) ? PAYLOAD_LISTS[source.path] : undefined;
  return shape ? shapedRecord(body, { data: shape }) : body;
}
