/*
 * Gives access to each brand's data by key, indexes its products on first use, and recognises a
 * brand from free text.
 */
import { DUNVALE } from './dunvale';
import { MORVI } from './morvi';
import type { Brand, BrandData, CategoryDef, ProductDef } from './types';

export * from './types';

export const BRAND_DATA: Record<Brand, BrandData> = { morvi: MORVI, dunvale: DUNVALE };

export interface ProductEntry {
  product: ProductDef;
  category: CategoryDef;
}

/**
 * Kept for the life of the process, so products added to a category after the first lookup don't
 * appear in the index.
 */
const productIndexes = new Map<Brand, Map<string, ProductEntry>>();

/** Every product of the brand by its code (first category wins). */
export function products(brand: Brand): Map<string, ProductEntry> {
  let index = productIndexes.get(brand);
  if (!index) {
    index = new Map();
    for (const category of BRAND_DATA[brand].categories) {
      for (const product of category.products) {
        if (!index.has(product.code)) index.set(product.code, { product, category });
      }
    }
    productIndexes.set(brand, index);
  }
  return index;
}

/**
 * Matches anywhere in the text, ignoring case, so "com.trmorvi.live" gives 'morvi'. Text
 * containing both names gives 'dunvale', which is tested first.
 */
export function brandOfText(text: string | undefined | null): Brand | undefined {
  if (!text) return undefined;
  const t = text.toLowerCase();
  if (t.includes('dunvale')) return 'dunvale';
  if (t.includes('trmorvi') || t.includes('morvi')) return 'morvi';
  return undefined;
}
