import type {
  AnalyticsInfo,
  BasketItemRequest,
  BasketQuantityRequest,
  CustomerOrder,
  Id,
  MenuCatalog,
  MenuCategory,
  MenuProduct,
  OrderLine,
  ProductCategoryRef,
  SavedAddress,
} from '../../../api/records';
import { ServiceType } from '../../../constants/enums';

// What a product card decides, kept apart from drawing it.

/** The list context a card gets from its list or sheet. */
export interface ListContext {
  listName?: string;
  index?: number | null;
  /** On home: the category on show. */
  category?: Pick<MenuCategory, 'id' | 'title'> | null;
  [member: string]: unknown;
}

type BasketLike = Partial<CustomerOrder> | null | undefined;

function linesOf(basket: BasketLike): OrderLine[] {
  return Array.isArray(basket?.Transactions) ? basket.Transactions : [];
}

/** The basket's lines of one product, in basket order. */
export function linesOfProduct(basket: BasketLike, productCode: string | undefined): OrderLine[] {
  if (productCode === undefined || productCode === null) return [];
  return linesOf(basket).filter((line) => line?.ProductCode === productCode);
}

/** Units of one product over its basket lines; broken quantities add nothing. */
export function basketUnitsOf(basket: BasketLike, productCode: string | undefined): number {
  return linesOfProduct(basket, productCode).reduce((sum, line) => {
    const q = Number(line.Quantity);
    return Number.isFinite(q) ? sum + q : sum;
  }, 0);
}

const positive = (n: unknown): n is number => typeof n === 'number' && n > 0;

/**
 * The count a card shows: the product's `quantity` when above 0, else its
 * basket units. Grid tiles read `quantity` alone.
 */
export function shownCount(quantity: number | undefined, basketUnits: number, isGridTile: boolean): number {
  if (positive(quantity)) return quantity;
  return isGridTile ? 0 : basketUnits;
}

/** `listId` and `listName` as the detail and the click event report them. */
export function listIdentity(context: ListContext | undefined): { listId?: Id; listName?: string } {
  const category = context?.category;
  return {
    listId: category?.id ?? context?.listName,
    listName: category?.title ?? context?.listName,
  };
}

export function firstCategory(product: Pick<MenuProduct, 'categories'>): ProductCategoryRef | undefined {
  return Array.isArray(product.categories) ? product.categories[0] : undefined;
}

/** The add of a card: one unit, no options, the list context with the product's own category. */
export function buildAddRequest(
  product: Pick<MenuProduct, 'ProductCode' | 'categories' | 'productImage1'>,
  context: ListContext | undefined,
  selection: { orderType: number | undefined; branchCode: string | undefined },
): BasketItemRequest {
  const analyticsInfo: AnalyticsInfo = {
    ...(context as AnalyticsInfo | undefined),
    category: firstCategory(product),
    image: product.productImage1,
  };
  return {
    OrderType: selection.orderType as number,
    BranchCode: selection.branchCode as string,
    analyticsInfo,
    item: { Notes: '', ProductCode: product.ProductCode, Quantity: 1, subItems: [] },
  };
}

/** A delivery add waits while the selected address has no title. */
export function addressIsIncomplete(orderType: number | undefined, address: Partial<SavedAddress> | undefined): boolean {
  return orderType === ServiceType.DELIVERY && !address?.title;
}

export type QuantityPlan =
  | { kind: 'remove'; itemId: Id; line: OrderLine | undefined }
  | { kind: 'update'; body: BasketQuantityRequest; line: OrderLine | undefined }
  | { kind: 'detail' }
  | { kind: 'basket' }
  | { kind: 'none' };

/**
 * What a stepper press asks for. Products with options go to the detail to
 * add another line, and to the basket to step down from two or more, since
 * their units may lie on several differently configured lines.
 */
export function planQuantityChange(
  product: Pick<MenuProduct, 'ProductCode' | 'hasDetail' | 'quantity'>,
  basket: BasketLike,
  next: number,
): QuantityPlan {
  const lines = linesOfProduct(basket, product.ProductCode);
  const current = positive(product.quantity) ? product.quantity : basketUnitsOf(basket, product.ProductCode);
  const line = lines[0];
  if (product.hasDetail && next > current) return { kind: 'detail' };
  if (product.hasDetail && current >= 2) return { kind: 'basket' };
  // Without a line there is nothing on the server to change.
  if (!line) return { kind: 'none' };
  if (next <= 0) return { kind: 'remove', itemId: line.itemId, line };
  return {
    kind: 'update',
    line,
    body: { itemId: line.itemId, Quantity: next, analyticsInfo: line.analyticsInfo ?? {} },
  };
}

/** Whether a quantity change stepped up, against the basket as it stood before the reply. */
export function isStepUp(body: BasketQuantityRequest, basketBefore: BasketLike): boolean {
  const before = linesOf(basketBefore)
    .filter((line) => line?.itemId === body.itemId)
    .reduce((sum, line) => sum + (Number(line.Quantity) || 0), 0);
  return body.Quantity > before;
}

/**
 * The catalogue's own copy of the product: in the category of the product's
 * first category entry, the product with the same id.
 */
export function catalogueCopy(
  catalog: Partial<MenuCatalog> | null | undefined,
  product: Pick<MenuProduct, 'productId' | 'categories'>,
): MenuProduct | undefined {
  const categoryId = firstCategory(product)?.categoryId;
  const category = catalog?.categories?.find((c) => c.id === categoryId);
  return category?.products?.find((p) => p.productId === product.productId);
}

function turkishTitle(category: ProductCategoryRef | undefined): string {
  const title = category?.title;
  return title && typeof title === 'object' && typeof title.tr === 'string' ? title.tr : '';
}

export interface ItemParams {
  item_id: Id;
  item_name?: string;
  item_category: string;
  price?: number;
  quantity: 1;
  item_list_id?: Id;
  item_list_name?: string;
  index: number;
  custom_index: string;
}

type ReportedProduct = Pick<MenuProduct, 'productId' | 'ProductTitle' | 'ProductName' | 'price' | 'categories'>;

/** One entry of "select_item" and "view_item_list". */
export function itemParams(product: ReportedProduct, context: ListContext | undefined, index: number): ItemParams {
  const { listId, listName } = listIdentity(context);
  return {
    item_id: product.productId,
    item_name: product.ProductTitle ?? product.ProductName,
    item_category: turkishTitle(firstCategory(product)),
    price: product.price,
    quantity: 1,
    item_list_id: listId,
    item_list_name: listName,
    index,
    custom_index: String(index),
  };
}

/** The click's index: one past the card's own (so a home card at position 0 reports 2), else 1. */
export function clickIndex(context: ListContext | undefined): number {
  const index = context?.index;
  return typeof index === 'number' && Number.isFinite(index) ? index + 1 : 1;
}

/** The list view's items, numbered from 1. */
export function listViewItems(products: ReportedProduct[], context: ListContext | undefined): ItemParams[] {
  return products.map((p, i) => itemParams(p, context, i + 1));
}

/** The detail's list context: the card's, with the list identity added. */
export function detailContext(context: ListContext | undefined): ListContext {
  return { ...context, ...listIdentity(context) };
}
