/*
 * Pins down the basket screen's decisions and the swipe row's arithmetic by calling plain
 * functions with literal inputs. Nothing is rendered and no store is set up, so each expected
 * value can be worked out by hand from its row. The tables name their cases, and most cases sit on
 * a border: a total equal to the minimum, an id of 0, a drag just long enough to open a row.
 */
import { basketOf, minimumState, optionGroups, suggestedAddRequest, viewCartParams } from '../basketRules';
import { dragOffset, isSwipe, opensOnRelease } from '../swipeRowCore';

describe('minimum basket amount', () => {
  // toMatchObject checks just the fields a row names, so each case lists what it is about. In the
  // first row 75 - 62.5 leaves a gap of 12.5; in the float row 0.1 + 0.2 is slightly above 0.3,
  // and the gap still has to come out as 0.2.
  test.each([
    ['below: the gap is the plain difference', { Total: 62.5, minimumBasketTotal: 75 }, { reached: false, gap: 12.5, shown: true }],
    ['equal counts as reached', { Total: 150, minimumBasketTotal: 150 }, { reached: true, gap: 0, barWidth: '110%' }],
    ['above', { Total: 151, minimumBasketTotal: 150 }, { reached: true, barWidth: '110%' }],
    ['no minimum: no bar, never blocks', { Total: 10, minimumBasketTotal: 0 }, { reached: true, shown: false }],
    ['a basket that names no minimum counts as 0', { Total: 10 }, { reached: true, shown: false }],
    ['float noise is rounded to kuruş', { Total: 0.1 + 0.2, minimumBasketTotal: 0.5 }, { gap: 0.2 }],
    ['an empty basket reached through a link', {}, { total: 0, reached: true, shown: false }],
  ])('%s', (_name, basket, expected) => {
    expect(minimumState(basket)).toMatchObject(expected);
  });

  test('the bar grows with the total while below', () => {
    // 37.5 / 150 * 100 is 25, with no rounding involved.
    expect(minimumState({ Total: 37.5, minimumBasketTotal: 150 }).barWidth).toBe('25%');
  });
});

describe('a basket reply', () => {
  // An orderId of 0 still makes a basket, because basketOf rejects undefined, null and the empty
  // string by name. A plain truthiness check would break the second row.
  test.each([
    [{ order: { orderId: 7, Transactions: [] } }, true],
    [{ order: { orderId: 0 } }, true],
    [{ order: { orderId: '' } }, false],
    [{ order: { Transactions: [] } }, false],
    [{ order: null }, false],
    [{}, false],
    [undefined, false],
  ])('%j holds a basket: %p', (data, holds) => {
    expect(basketOf(data) !== undefined).toBe(holds);
  });
});

test('option groups: empty groups are skipped, copies follow each other', () => {
  const line = {
    summary: [
      [
        { group: 'Boyut', items: ['Büyük'] },
        { group: 'Şurup', items: [] },
        { group: 'Süt', items: ['Yulaf', 'Laktozsuz'] },
      ],
      [{ group: 'Boyut', items: ['Orta'] }, { group: 'Ekstra', items: [''] }],
    ],
  };
  // An items list holding one empty string joins to an empty text and is dropped just like an
  // empty list, so 'Ekstra' is missing. 'Boyut' appears twice because the groups of two copies are
  // not merged.
  expect(optionGroups(line)).toEqual([
    { group: 'Boyut', items: 'Büyük' },
    { group: 'Süt', items: 'Yulaf, Laktozsuz' },
    { group: 'Boyut', items: 'Orta' },
  ]);
  // A line without a summary gives an empty list, so the caller can map over it unchecked.
  expect(optionGroups({})).toEqual([]);
});

describe('suggested add', () => {
  const product = { ProductCode: 'MV-CHS', categories: [{ id: 3, categoryId: 3, title: { tr: 'Tatlılar' } }] };
  // Positions count from 0 and the sent index from 1, so position 2 becomes 3. The address is sent
  // for orderType 1 alone, even when the selection holds one.
  test.each([
    ['delivery carries the address', { orderType: 1, branchCode: 'MV-KADIKOY', addressId: 'a1' }, 2, { addressId: 'a1', index: 3 }],
    ['carry-out has none', { orderType: 2, branchCode: 'MV-KADIKOY', addressId: 'a1' }, 0, { addressId: undefined, index: 1 }],
    ['a line at 0 has no position', { orderType: 2, branchCode: 'MV-KADIKOY' }, null, { addressId: undefined, index: null }],
  ])('%s', (_name, selection, position, { addressId, index }) => {
    const request = suggestedAddRequest(product, position, selection);
    // toEqual ignores keys that are undefined but tells null from undefined, so a missing index
    // would fail the third case.
    expect(request).toEqual({
      OrderType: selection.orderType,
      BranchCode: 'MV-KADIKOY',
      analyticsInfo: { listName: 'upsells', index, category: product.categories[0] },
      item: { Notes: '', ProductCode: 'MV-CHS', Quantity: 1, subItems: [] },
      ...(addressId ? { addressId } : {}),
    });
    // JSON keeps the null index the server stores.
    expect(JSON.parse(JSON.stringify(request)).analyticsInfo.index).toBe(index);
  });
});

test('view_cart items: category from the line, list id falls back to the list name, promotions only when set', () => {
  const params = viewCartParams(
    {
      Total: 105.5,
      Transactions: [
        {
          itemId: 1,
          productId: 11,
          ProductName: 'Latte',
          UnitPrice: 45,
          Quantity: 2,
          analyticsInfo: { listName: 'home', category: { title: { tr: 'Kahveler' } } },
        },
        {
          itemId: 2,
          productId: 12,
          ProductName: 'Kurabiye',
          UnitPrice: 15.5,
          Quantity: 1,
          analyticsInfo: { listName: 'search', listId: 'x', promotion_id: 'p1' },
        },
        { itemId: 3, productId: 13, ProductName: 'Su', UnitPrice: 5, Quantity: 1 },
      ],
    },
    'delivery',
  );
  // The second line has a promotion_id, which brings in the three other promotion fields as empty
  // texts. The third has no analyticsInfo at all and still yields an item; its undefined list
  // fields match absent ones under toEqual.
  expect(params).toEqual({
    currency: 'TRY',
    value: 105.5,
    shipping_tier: 'delivery',
    items: [
      { item_id: 11, item_name: 'Latte', item_category: 'Kahveler', price: 45, quantity: 2, item_list_name: 'home', item_list_id: 'home' },
      {
        item_id: 12,
        item_name: 'Kurabiye',
        item_category: '',
        price: 15.5,
        quantity: 1,
        item_list_name: 'search',
        item_list_id: 'x',
        promotion_id: 'p1',
        promotion_name: '',
        creative_name: '',
        creative_slot: '',
      },
      { item_id: 13, item_name: 'Su', item_category: '', price: 5, quantity: 1, item_list_name: undefined, item_list_id: undefined },
    ],
  });
});

describe('swipe row', () => {
  // An open row starts at -80: a drag of 30 rests at -50 and stays open, while 50 rests at -30 and
  // closes. The offset is held between -80 and 0, which is why -200 gives -80 and 40 gives 0.
  test.each([
    [-30, false, -30, false],
    [-60, false, -60, true],
    [-200, false, -80, true],
    [40, false, 0, false],
    [30, true, -50, true],
    [50, true, -30, false],
  ])('a drag of %p (open before: %p) rests at %p and leaves it open: %p', (dx, wasOpen, offset, open) => {
    expect(dragOffset(dx, wasOpen)).toBe(offset);
    expect(opensOnRelease(dx, wasOpen)).toBe(open);
  });
});

// The direction across does not matter, but the distance and the slope do: 6 across is too short,
// and 12 across with 10 down is too steep and does not count as a swipe.
test.each([
  [12, 1, true],
  [-12, 4, true],
  [6, 0, false],
  [12, 10, false],
])('a move of %p across and %p down counts as a swipe: %p', (dx, dy, swipe) => {
  expect(isSwipe(dx, dy)).toBe(swipe);
});
