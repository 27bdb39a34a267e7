/*
 * Checks the decisions behind a product card and its list as plain functions, with nothing
 * rendered: amount text, the count shown, what a stepper press leads to, the add request,
 * analytics parameters and list rows. Most cases are table rows whose first column names the
 * expected behaviour. The stepper cases share one basket builder, while the analytics cases share
 * one product and one home context whose categories differ on purpose, so a result shows which of
 * the two was used.
 */
import type { CustomerOrder, MenuProduct } from '../../../../api/records';
import { formatAmount } from '../../../../utils/amount';
import { listRows, shouldLogHomeCategory } from '../../ProductList/listRules';
import { buildAddRequest, clickIndex, isStepUp, itemParams, planQuantityChange, shownCount } from '../productRules';

/**
 * Turns each tuple into one basket line and gives it the same stored analytics. That is why the
 * update case below expects `listName: 'home'` without passing it in.
 */
const basket = (lines: [code: string, quantity: number, itemId: string][]): Partial<CustomerOrder> => ({
  orderId: 1,
  Transactions: lines.map(([ProductCode, Quantity, itemId]) => ({ ProductCode, Quantity, itemId, analyticsInfo: { listName: 'home' } })),
});

describe('amounts', () => {
  // 1.005 is held in binary as slightly less than 1.005, so plain rounding to two decimals would
  // give 1. The 1.01 row keeps the formatter from falling back to that.
  test.each([
    [45, '45 TL'],
    [45.5, '45.5 TL'],
    [105.5, '105.5 TL'],
    [12.500000000001, '12.5 TL'],
    [0.1 + 0.2, '0.3 TL'],
    [1.005, '1.01 TL'],
    [-2.5, '-2.5 TL'],
    [0, '0 TL'],
    [undefined, '0 TL'],
    [Number.NaN, '0 TL'],
    ['17.25', '17.25 TL'],
  ])('%p shows as %p', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});

describe('the count a card shows', () => {
  // The last two rows differ only in the grid flag: with no quantity and 3 basket units, a row
  // shows 3 and a grid tile shows 0.
  test.each([
    ['quantity 0 and no line: the add icon', 0, 0, false, 0],
    ['quantity 2: a stepper at 2', 2, 0, false, 2],
    ['a row without quantity sums its lines', undefined, 3, false, 3],
    ['a grid tile without quantity shows the add icon even with lines', undefined, 3, true, 0],
  ])('%s', (_name, quantity, units, isGrid, shown) => {
    expect(shownCount(quantity, units, isGrid)).toBe(shown);
  });
});

describe('a stepper press', () => {
  const plain = { ProductCode: 'P', hasDetail: false, quantity: 1 };
  const withOptions = { ProductCode: 'P', hasDetail: true };
  // The basket row passes no `quantity`, so the current count is summed from the lines: 1 + 1 = 2.
  // Going to 1 is no step up and 2 is enough for the basket. With a count of 1, trash passes both
  // option checks and removes line `a`.
  test.each([
    ['plain, plus at 1: the first line to 2', plain, basket([['P', 1, 'a'], ['P', 1, 'b']]), 2, { kind: 'update', body: { itemId: 'a', Quantity: 2, analyticsInfo: { listName: 'home' } } }],
    ['plain, trash at 1: the first line goes', plain, basket([['P', 1, 'a']]), 0, { kind: 'remove', itemId: 'a' }],
    ['with options, plus: the detail', { ...withOptions, quantity: 1 }, basket([['P', 1, 'a']]), 2, { kind: 'detail' }],
    ['with options, trash at 1: removed directly', { ...withOptions, quantity: 1 }, basket([['P', 1, 'a']]), 0, { kind: 'remove', itemId: 'a' }],
    ['with options, minus at 2 over two lines: the basket', withOptions, basket([['P', 1, 'a'], ['P', 1, 'b']]), 1, { kind: 'basket' }],
    ['no line to change: nothing', plain, basket([]), 2, { kind: 'none' }],
  ])('%s', (_name, product, b, next, plan) => {
    // A partial match, because remove and update plans also carry the `line` they were made from,
    // which the table leaves out.
    expect(planQuantityChange(product, b, next)).toMatchObject(plan);
  });

  test('a line without stored analytics sends an empty record', () => {
    const b = { Transactions: [{ ProductCode: 'P', Quantity: 1, itemId: 'a' }] };
    expect(planQuantityChange({ ProductCode: 'P' }, b, 2)).toMatchObject({ body: { analyticsInfo: {} } });
  });

  test.each([
    [2, true],
    [1, false],
  ])('to %p against a line of 1 is a step up: %p', (Quantity, up) => {
    // Line `b` holds 5 units of another product. If the whole basket were summed, the earlier
    // count would be 6 and the step to 2 would no longer count as up.
    expect(isStepUp({ itemId: 'a', Quantity, analyticsInfo: {} }, basket([['P', 1, 'a'], ['Q', 5, 'b']]))).toBe(up);
  });
});

describe('the card add and its analytics', () => {
  const product = {
    productId: 7,
    ProductCode: 'P',
    ProductTitle: 'Latte',
    price: 45.5,
    productImage1: 'img',
    categories: [{ id: 3, categoryId: 3, title: { tr: 'Sıcak' } }],
  } as MenuProduct;
  const home = { listName: 'home', index: 1, category: { id: 9, title: 'Menü' } };

  test('the request takes the product category over the list one, one unit and no options', () => {
    // The list context has category 9 and the product has category 3. The context is spread first
    // and the product's category written after it, so 3 must win while `listName` and `index`
    // survive.
    expect(buildAddRequest(product, home, { orderType: 2, branchCode: 'B' })).toEqual({
      OrderType: 2,
      BranchCode: 'B',
      analyticsInfo: { listName: 'home', index: 1, category: product.categories![0], image: 'img' },
      item: { Notes: '', ProductCode: 'P', Quantity: 1, subItems: [] },
    });
  });

  // The click index is the context's index plus one: 1 gives 2, 0 gives 1, and a missing index
  // also gives 1. Without a category, the list name serves as both id and name.
  test.each([
    ['a home card at position 0', home, 2, 9, 'Menü'],
    ['search, no index', { listName: 'search' }, 1, 'search', 'search'],
    ['the inbox at 0', { listName: 'notifications', index: 0 }, 1, 'notifications', 'notifications'],
  ])('"select_item" for %s', (_name, context, index, listId, listName) => {
    expect(itemParams(product, context, clickIndex(context))).toEqual({
      item_id: 7,
      item_name: 'Latte',
      item_category: 'Sıcak',
      price: 45.5,
      quantity: 1,
      item_list_id: listId,
      item_list_name: listName,
      index,
      custom_index: String(index),
    });
  });

  test('a plain-text category title reports no category', () => {
    expect(itemParams({ ...product, categories: [{ title: 'Sıcak' }] }, undefined, 1).item_category).toBe('');
  });
});

describe('lists', () => {
  const products = ['a', 'b', 'c'].map((id) => ({ productId: id, ProductCode: id }) as MenuProduct);
  // A row key starts with the column count and takes the key of its first item, so the same
  // products get different row keys in each layout. With three products in two columns, the last
  // row holds one item. Search numbers its items from 2 instead of 1.
  test.each([
    ['one column', true, false, [['1:a_0'], ['1:b_1'], ['1:c_2']], [1, 2, 3]],
    ['two columns', false, false, [['2:a_0', 'a_0', 'b_1'], ['2:c_2', 'c_2']], [1, 2, 3]],
    ['search', true, true, [['1:a_0'], ['1:b_1'], ['1:c_2']], [2, 3, 4]],
  ])('%s: rows, keys and indexes', (_name, oneLine, search, keys, indexes) => {
    const rows = listRows(products, oneLine, search);
    expect(rows.map((r) => (oneLine ? [r.key] : [r.key, ...r.items.map((i) => i.key)]))).toEqual(keys);
    expect(rows.flatMap((r) => r.items.map((i) => i.index))).toEqual(indexes);
  });

  // The first view is logged even with no products. After that a change of category needs at least
  // one product, and the same id is not logged twice in a row.
  test.each([
    ['nothing logged yet', undefined, { id: 1 }, 0, true],
    ['another category with products', { id: 1 }, { id: 2 }, 3, true],
    ['another category without products', { id: 1 }, { id: 2 }, 0, false],
    ['the same category again', { id: 1 }, { id: 1 }, 3, false],
  ])('home list view: %s', (_name, logged, next, count, logs) => {
    expect(shouldLogHomeCategory(logged, next, count)).toBe(logs);
  });
});
