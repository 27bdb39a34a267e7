/*
 * Exports the product card wrapped in `memo` with its own comparison, along with the address sheet
 * and the related types. The comparison takes the product and the list context out of the props
 * and checks each by its fields, then compares the remaining props by identity, so a handler
 * passed inline would re-render the card every time.
 */
import { memo } from 'react';

import { ProductCard, type ProductProps } from './ProductCard';
import type { ListContext } from './productRules';

export type { ProductProps } from './ProductCard';
export type { ListContext } from './productRules';
export { CompleteAddressBottomSheet } from './CompleteAddressBottomSheet';
export type { CompleteAddressBottomSheetProps } from './CompleteAddressBottomSheet';

/**
 * One level deep only: a nested array or object counts as changed when its reference changes, even
 * if its contents are equal.
 */
function sameFields(a: object | undefined, b: object | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k]);
}

// A new catalogue copies every product and category; the card cares only
// whether the fields it shows changed.
function sameContext(a: ListContext | undefined, b: ListContext | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const { category: ca, ...ra } = a;
  const { category: cb, ...rb } = b;
  return sameFields(ra, rb) && ca?.id === cb?.id && ca?.title === cb?.title;
}

function sameProps(a: ProductProps, b: ProductProps): boolean {
  const { product: pa, fbEventParams: fa, ...ra } = a;
  const { product: pb, fbEventParams: fb, ...rb } = b;
  return sameFields(pa, pb) && sameContext(fa, fb) && sameFields(ra, rb);
}

/** The product card. */
export const Product = memo(ProductCard, sameProps);
Product.displayName = 'Product';

export default Product;
