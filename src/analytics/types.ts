// The fields of the app's records that the analytics wrappers read. They are
// kept loose on purpose: products, basket lines and orders come from the
// server as sent, and a missing field is simply not reported.

export type Id = string | number;

/** A category title: a text, or a record holding the Turkish text in `tr`. */
export type LocalisedTitle = string | { tr?: string | null } | null | undefined;

export interface AnalyticsCategory {
  title?: LocalisedTitle;
}

/** List and promotion context that travels with a basket line. */
export interface AnalyticsInfoLike {
  listName?: string | null;
  listId?: Id | null;
  index?: number | null;
  category?: AnalyticsCategory | null;
  Quantity?: number | null;
  image?: string | null;
  totalPrice?: number | null;
  promotion_id?: Id | null;
  promotion_name?: string | null;
  creative_name?: string | null;
  creative_slot?: string | null;
}

/** One chosen option of a basket or order line. */
export interface SubLineLike {
  ComboKey?: string | null;
  ProductCode?: Id | null;
  GroupOrderID?: Id | null;
  ProductTitle?: string | null;
  ProductName?: string | null;
}

/** One pick of an add-to-basket request. */
export interface ComboPickLike {
  ComboKey?: string | null;
  GroupOrderID?: Id | null;
  ProductCode?: Id | null;
  Quantity?: number | null;
}

export interface ComboTemplateLike {
  Groups?:
    | {
        GroupOrderID?: Id | null;
        Items?: { ProductCode?: Id | null; ProductTitle?: string | null; ProductName?: string | null }[] | null;
      }[]
    | null;
}

/** A menu product or a basket/order line, as far as analytics read it. */
export interface ProductLike {
  productId?: Id | null;
  itemId?: Id | null;
  ProductTitle?: string | null;
  ProductName?: string | null;
  price?: number | null;
  UnitPrice?: number | null;
  total?: number | null;
  totalPrice?: number | null;
  Quantity?: number | null;
  quantity?: number | null;
  productImage1?: string | null;
  categories?: (AnalyticsCategory | null)[] | null;
  comboArray?: ComboTemplateLike[] | null;
  subItems?: ComboPickLike[][] | null;
  SubTransactions?: SubLineLike[][] | null;
  analyticsInfo?: AnalyticsInfoLike | null;
}

/** A basket or a placed order. */
export interface OrderLike {
  orderId?: Id | null;
  Transactions?: ProductLike[] | null;
  Total?: number | null;
  DiscountAmount?: number | null;
  BranchName?: string | null;
  paymentMethod?: Id | null;
}

/** The signed-in user, as far as the marketing wrappers read it. */
export interface UserLike {
  id?: Id | null;
  name?: string | null;
  gsm?: string | null;
  countryCode?: string | null;
  email?: string | null;
  birthdate?: string | number | null;
  isAnonymous?: boolean | null;
  communicationPreferences?: { sms?: number | null; email?: number | null } | null;
}

/** One product in an e-commerce event. */
export interface AnalyticsItem {
  item_id?: Id;
  item_name?: string;
  item_category?: string;
  price?: number;
  quantity?: number;
  item_list_name?: string;
  item_list_id?: Id;
  index?: number;
  custom_index?: string;
  promotion_id?: Id;
  promotion_name?: string;
  creative_name?: string;
  creative_slot?: string;
}

export type EventParamValue = string | number | boolean | AnalyticsItem[] | null | undefined;
export type EventParams = Record<string, EventParamValue>;

/** Reads a category title as text: the Turkish text of a localised title. */
export function titleText(title: LocalisedTitle): string | undefined {
  if (typeof title === 'string') return title || undefined;
  if (title && typeof title === 'object' && typeof title.tr === 'string') return title.tr || undefined;
  return undefined;
}

/** The first value that is set (neither absent, null nor the empty text). */
export function firstSet<T>(...values: (T | null | undefined | '')[]): T | undefined {
  for (const v of values) if (v !== undefined && v !== null && v !== '') return v as T;
  return undefined;
}

/** The first number that is non-zero. */
export function firstNonZero(...values: unknown[]): number | undefined {
  for (const v of values) if (typeof v === 'number' && v !== 0 && !Number.isNaN(v)) return v;
  return undefined;
}
