import { Firebase, FirebaseEventNames } from '../../../analytics';
import type { MenuProduct } from '../../../api/records';
import { serviceTypeStore } from '../../../store/serviceTypeStore';
import { listViewItems, type ListContext } from '../Product/productRules';

export interface ListCell {
  product: MenuProduct;
  /** The product's id, "_" and its position from 0. */
  key: string;
  /** The card's place as its list numbers it: from 2 in search, else from 1. */
  index: number;
}

export interface ListRow {
  key: string;
  items: ListCell[];
}

/**
 * The cards in rows: one per row, or two side by side. Row keys carry the
 * column count, so switching layouts builds the cards anew.
 */
export function listRows(products: MenuProduct[], isOneLineList: boolean, isFromSearch: boolean): ListRow[] {
  const cells = products.map((product, position) => ({
    product,
    key: `${product?.productId}_${position}`,
    index: position + (isFromSearch ? 2 : 1),
  }));
  const perRow = isOneLineList ? 1 : 2;
  const rows: ListRow[] = [];
  for (let at = 0; at < cells.length; at += perRow) {
    const items = cells.slice(at, at + perRow);
    rows.push({ key: `${perRow}:${items[0].key}`, items });
  }
  return rows;
}

/** Home reports a category's list view the first time, then for each other category that has products. */
export function shouldLogHomeCategory(
  logged: ListContext['category'] | undefined,
  next: ListContext['category'] | undefined,
  productCount: number,
): boolean {
  if (logged === undefined) return true;
  return productCount > 0 && next?.id !== logged?.id;
}

export const LIST_VIEW_DELAY_MS = 500;

/** "view_item_list": the items are taken now, the event goes out 500 ms later. */
export function logListView(products: MenuProduct[], context: ListContext | undefined): void {
  const params = {
    shipping_tier: serviceTypeStore.getState().getSelectedServiceType()?.id,
    items: listViewItems(products, context),
  };
  setTimeout(() => void Firebase.logEventWithName(FirebaseEventNames.VIEW_ITEM_LIST, params), LIST_VIEW_DELAY_MS);
}
