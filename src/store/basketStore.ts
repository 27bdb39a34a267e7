import { create } from 'zustand';

import type { CustomerOrder, MenuCatalog, MenuProduct, OrderLine, PromoBanner } from '../api/records';

/** The server basket as last returned; `{}` once it was emptied or removed. */
export type Basket = Partial<CustomerOrder>;
export type Catalog = Partial<MenuCatalog>;
export type OfferModalType = 'home' | 'basket';

export interface BasketState {
  basket: Basket;
  /** The selected branch's menu, every product carrying `quantity` = its units in the basket. */
  catalog: Catalog;
  /**
   * The same units by `productId`, written with `catalog`: a card reads its own
   * count here, so a basket change does not pass through the lists above it.
   */
  menuQuantities: Readonly<Record<string, number>>;
  banners: PromoBanner[];
  offerModalType: OfferModalType;
  isOfferAdded: boolean;
  isHomeOfferModalClosed: boolean;
  isHomeDigitalOfferModalClosed: boolean;
  isBasketDigitalOfferModalClosed: boolean;
  pendingProductToBeAddedToCart: Partial<MenuProduct>;
  /** A branch or address choice armed the synchroniser to move the basket. */
  isCatalogUpdateable: boolean;
  setBasket(order: Basket): void;
  /** A basket reply: the basket and the catalogue counted against it, in one update. */
  applyBasket(order: Basket): void;
  /** Without a basket the quantities are counted against the stored one. */
  setCatalog(catalogue?: Catalog | null, basket?: Basket | null): void;
  setBanners(list: PromoBanner[]): void;
  setOfferModalType(kind: OfferModalType): void;
  setIsOfferAdded(value: boolean): void;
  setHomeOfferModalClosed(value: boolean): void;
  setHomeDigitalOfferModalClosed(value: boolean): void;
  setBasketDigitalOfferModalClosed(value: boolean): void;
  setPendingProductToBeAdded(product: Partial<MenuProduct>): void;
  setCatalogUpdateable(value: boolean): void;
  resetBasketStore(): void;
}

const initialValues = () => ({
  basket: {} as Basket,
  catalog: {} as Catalog,
  menuQuantities: {} as Readonly<Record<string, number>>,
  banners: [] as PromoBanner[],
  offerModalType: 'home' as OfferModalType,
  isOfferAdded: false,
  isHomeOfferModalClosed: false,
  isHomeDigitalOfferModalClosed: false,
  isBasketDigitalOfferModalClosed: false,
  pendingProductToBeAddedToCart: {} as Partial<MenuProduct>,
  isCatalogUpdateable: false,
});

/** Units of each product id over the basket's lines. */
function unitsByProduct(basket: Basket | null | undefined): Map<unknown, number> {
  const units = new Map<unknown, number>();
  const lines: OrderLine[] = Array.isArray(basket?.Transactions) ? basket.Transactions : [];
  for (const line of lines) {
    const q = line?.Quantity;
    // A line with a broken quantity adds nothing rather than spoiling the sum.
    if (typeof q !== 'number' || !Number.isFinite(q)) continue;
    units.set(line.productId, (units.get(line.productId) ?? 0) + q);
  }
  return units;
}

/**
 * A new catalogue whose products carry their basket quantities; nothing is
 * changed in place. Given the catalogue it replaces, every product and category
 * whose content stays the same keeps its object, so lists and cards drawn from
 * them see no change.
 */
export function withBasketQuantities(
  catalogue: Catalog | null | undefined,
  basket: Basket | null | undefined,
  previous?: Catalog | null,
): Catalog {
  if (!catalogue) return {};
  const { categories, ...rest } = catalogue;
  if (!Array.isArray(categories)) return { ...rest };
  const units = unitsByProduct(basket);
  const same = previous === catalogue;
  let changed = !same;
  const next = categories.map((category) => {
    if (!Array.isArray(category.products)) {
      if (same) return category;
      changed = true;
      return { ...category };
    }
    let categoryChanged = !same;
    const products = category.products.map((p) => {
      const quantity = units.get(p.productId) || 0;
      if (same && p.quantity === quantity) return p;
      categoryChanged = true;
      return { ...p, quantity };
    });
    if (!categoryChanged) return category;
    changed = true;
    return { ...category, products };
  });
  return changed ? { ...rest, categories: next } : catalogue;
}

/** Units by product id over the catalogue's products, as `withBasketQuantities` wrote them. */
function quantitiesOf(catalogue: Catalog, previous: Readonly<Record<string, number>>): Readonly<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const category of Array.isArray(catalogue.categories) ? catalogue.categories : []) {
    for (const p of Array.isArray(category.products) ? category.products : []) out[String(p.productId)] = p.quantity ?? 0;
  }
  const keys = Object.keys(out);
  const unchanged = keys.length === Object.keys(previous).length && keys.every((k) => previous[k] === out[k]);
  return unchanged ? previous : out;
}

export const basketStore = create<BasketState>()((set, get) => ({
  ...initialValues(),
  setBasket: (basket) => set({ basket }),
  applyBasket: (basket) => {
    const state = get();
    const catalog = withBasketQuantities(state.catalog, basket, state.catalog);
    // Readers of the basket never see it beside the counts of the one before.
    set(catalog === state.catalog ? { basket } : { basket, catalog, menuQuantities: quantitiesOf(catalog, state.menuQuantities) });
  },
  setCatalog: (catalogue, basket) => {
    const state = get();
    const catalog = withBasketQuantities(catalogue, basket === undefined ? state.basket : basket, state.catalog);
    if (catalog === state.catalog) return;
    set({ catalog, menuQuantities: quantitiesOf(catalog, state.menuQuantities) });
  },
  setBanners: (banners) => set({ banners }),
  setOfferModalType: (offerModalType) => set({ offerModalType }),
  setIsOfferAdded: (isOfferAdded) => set({ isOfferAdded }),
  setHomeOfferModalClosed: (isHomeOfferModalClosed) => set({ isHomeOfferModalClosed }),
  setHomeDigitalOfferModalClosed: (isHomeDigitalOfferModalClosed) => set({ isHomeDigitalOfferModalClosed }),
  setBasketDigitalOfferModalClosed: (isBasketDigitalOfferModalClosed) => set({ isBasketDigitalOfferModalClosed }),
  setPendingProductToBeAdded: (pendingProductToBeAddedToCart) => set({ pendingProductToBeAddedToCart }),
  setCatalogUpdateable: (isCatalogUpdateable) => set({ isCatalogUpdateable }),
  resetBasketStore: () => set(initialValues()),
}));

/** Units in a basket: the sum of its lines' quantities. */
export function basketItemCount(basket: Basket | null | undefined): number {
  let n = 0;
  for (const units of unitsByProduct(basket).values()) n += units;
  return n;
}

// Basket reads and basket changes cross on the wire: a read that a change
// overtook answers for a basket that is no longer there (a placed order, a
// line added since), and applying it would undo the change. So every request
// that changes the server basket, the order's placing included, counts here
// as it leaves and as it ends, and a read keeps the count it started at. The
// count is never reset (a logout must not make an old read current again).
let basketGeneration = 0;

/** Sends a request that changes the server basket; reads started before it ends are out of date. */
export async function changingBasket<T>(send: () => Promise<T>): Promise<T> {
  basketGeneration += 1;
  try {
    return await send();
  } finally {
    basketGeneration += 1;
  }
}

/** Taken as a basket read starts: whether its answer may still be applied (no change crossed it). */
export function basketReadStarted(): () => boolean {
  const startedAt = basketGeneration;
  return () => basketGeneration === startedAt;
}
