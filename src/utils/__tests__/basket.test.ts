/*
 * Checks two helpers around the basket. The counting tests hand baskets in directly, while the
 * favourite tests go through the real store: they put a catalogue in, call handleFavorite, then
 * read the result back through stored(). That store is shared by the whole module, so its first
 * state is put back after each favourite test.
 */
import { basketStore } from '../../store';
import { getBasketProductCount, handleFavorite } from '..';

describe('getBasketProductCount', () => {
  // In the last row the line without Quantity adds NaN, so the sum 2 + NaN is not finite and the
  // whole count becomes 0, not 2.
  test.each<[string, unknown, number]>([
    ['no basket', undefined, 0],
    ['the empty record', {}, 0],
    ['the initial empty list', [], 0],
    ['no lines', { Transactions: [] }, 0],
    ['two lines', { Transactions: [{ Quantity: 2 }, { Quantity: 3 }] }, 5],
    ['a line without a quantity', { Transactions: [{ Quantity: 2 }, {}] }, 0],
  ])('%s → %d', (_, basket, expected) => {
    expect(getBasketProductCount(basket)).toBe(expected);
  });
});

describe('handleFavorite', () => {
  const initial = basketStore.getState();
  // The true replaces the state instead of merging into it, so keys a test added go too.
  afterEach(() => basketStore.setState(initial, true));

  interface Product {
    productId?: number;
    ProductCode: string | number;
    isFavorite: boolean;
    quantity?: number;
  }
  interface TestCatalog {
    categories: { id?: number; title?: string; products?: Product[] }[];
  }
  const stored = () => basketStore.getState().catalog as unknown as TestCatalog;

  const catalog: TestCatalog = {
    categories: [
      {
        id: 1,
        title: 'Kahveler',
        products: [
          { productId: 10, ProductCode: '100', isFavorite: false },
          { productId: 11, ProductCode: '101', isFavorite: false },
        ],
      },
      { id: 2, title: 'Tatlılar', products: [{ productId: 10, ProductCode: 100, isFavorite: false }] },
      { id: 3, title: 'Boş' },
    ],
  };

  test('marks every product with the code, text or number, and keeps basket counts', () => {
    basketStore.getState().setBasket({ Transactions: [{ productId: 10, Quantity: 2 }] } as never);
    basketStore.getState().setCatalog(catalog as never);
    const before = stored();

    handleFavorite('100', true);

    const after = stored();
    expect(after).not.toBe(before);
    const products = after.categories.flatMap((c) => c.products ?? []);
    // handleFavorite writes no quantity: the 2 and 0 come from the store, which matches basket
    // lines by productId (10 has two units, 11 none). Code '100' matches both the text and the
    // number.
    expect(products.map((p) => [p.ProductCode, p.isFavorite, p.quantity])).toEqual([
      ['100', true, 2],
      ['101', false, 0],
      [100, true, 2],
    ]);
    expect(after.categories[2].products).toBeUndefined();
    // The stored catalogue before the tap is left as it was.
    expect(before.categories[0].products?.[0].isFavorite).toBe(false);
  });

  test('unmarks by a numeric code', () => {
    basketStore.getState().setCatalog({ categories: [{ products: [{ ProductCode: '7', isFavorite: true }] }] } as never);
    handleFavorite(7, false);
    expect(stored().categories[0].products?.[0].isFavorite).toBe(false);
  });
});
