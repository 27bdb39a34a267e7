import { basketStore } from '../store';

interface BasketLike {
  Transactions?: readonly { Quantity?: unknown }[] | null;
}

/** Units in the basket: the sum of its lines' quantities, 0 when unknown. */
export function getBasketProductCount(basket: unknown): number {
  const lines = (basket as BasketLike | null | undefined)?.Transactions;
  if (!Array.isArray(lines)) return 0;
  const sum = lines.reduce<number>((total, line) => total + Number(line?.Quantity), 0);
  return Number.isFinite(sum) ? sum : 0;
}

interface CatalogLike {
  categories?: { products?: { ProductCode?: unknown }[] | null }[] | null;
}

/**
 * Marks (or unmarks) a product as favourite in the stored catalogue at once,
 * before the server hears of it. Codes match whether sent as text or number.
 */
export function handleFavorite(productCode: string | number, isFavorite: boolean): void {
  const { catalog, setCatalog } = basketStore.getState();
  const current = catalog as CatalogLike | null | undefined;
  if (!current || !Array.isArray(current.categories)) {
    setCatalog(catalog);
    return;
  }
  const code = String(productCode);
  const categories = current.categories.map((category) =>
    Array.isArray(category?.products)
      ? {
          ...category,
          products: category.products.map((p) => (String(p?.ProductCode) === code ? { ...p, isFavorite } : p)),
        }
      : category,
  );
  setCatalog({ ...current, categories } as typeof catalog);
}
