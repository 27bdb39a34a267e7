import type { MenuCatalog, MenuCategory } from '../../api/records';
import { sameFieldsExcept } from '../../store/select';

/**
 * The chosen chip's position in this catalogue. A new catalogue with fewer
 * categories keeps the last one chosen rather than pointing past the end.
 */
export function clampCategory(position: number, catalog: Partial<MenuCatalog> | null | undefined): number {
  const count = Array.isArray(catalog?.categories) ? catalog.categories.length : 0;
  if (count === 0) return 0;
  return Math.min(Math.max(0, position), count - 1);
}

export function categoriesOf(catalog: Partial<MenuCatalog> | null | undefined): MenuCategory[] {
  return Array.isArray(catalog?.categories) ? catalog.categories : [];
}

/** Home writes each menu result into the store this long after it arrives. */
export const CATALOG_WRITE_DELAY_MS = 500;

const sameList = <T,>(a: readonly T[] | undefined, b: readonly T[] | undefined, same: (x: T, y: T) => boolean) =>
  a === b || (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => same(x, b[i])));

/**
 * The same menu but for basket quantities: what home draws from the catalogue
 * (the cards read their counts from the store themselves).
 */
export function sameMenuExceptQuantities(a: Partial<MenuCatalog> | null | undefined, b: Partial<MenuCatalog> | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || !sameFieldsExcept(a, b, ['categories'])) return false;
  return sameList(a.categories, b.categories, (ca, cb) =>
    ca === cb ||
    (sameFieldsExcept(ca, cb, ['products']) && sameList(ca.products, cb.products, (pa, pb) => sameFieldsExcept(pa, pb, ['quantity']))),
  );
}
