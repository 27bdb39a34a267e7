import type { MenuCatalog, MenuCategory } from '../../api/records';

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
