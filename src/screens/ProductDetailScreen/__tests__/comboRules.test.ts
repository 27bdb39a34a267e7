/*
 * Runs the option model and the small decisions around it as plain function calls, with nothing
 * rendered or mocked. Builders make a menu product, buildWorkingProduct turns it into picked
 * copies, and the assertions read those copies back as option codes or as a basket item. A tap
 * hands back either a new product or a refusal, so a test that taps twice has to pass the first
 * result into the second call.
 */
import type { ComboGroup, ComboOption, MenuProduct } from '../../../api/records';
import {
  addedGroupItemQuantity,
  basketItem,
  buildWorkingProduct,
  checkRequiredFieldEmpty,
  classifyGroup,
  comboCount,
  handleToggle,
  type WorkingProduct,
} from '../comboRules';
import { createLatest, startPrice, startQuantity, viewItemParams } from '../detailRules';

/**
 * The detail code defaults to the option's own code, so a tap moves one option alone. Passing the
 * same detailCode to two options makes them move together.
 */
const option = (code: string, picked = false, qty = 1, detailCode = code): ComboOption => ({
  ProductCode: code,
  ProductName: code,
  IsDefault: picked,
  DefaultQuantity: qty,
  ItemDetail: { ProductCode: detailCode },
});
/**
 * The overrides are spread last, so a test states only the limits it cares about. Without them
 * ForcedQuantity counts as 0 and the missing MaxQuantity leaves no room for a further pick.
 */
const group = (key: string, order: number, items: ComboOption[], over: Partial<ComboGroup> = {}): ComboGroup => ({
  ComboKey: key,
  GroupOrderID: order,
  title: key,
  Items: items,
  ...over,
});
/**
 * The second template is a decoy: reading it instead of the first would give nine copies and the
 * group IGNORED.
 */
const product = (groups: ComboGroup[], count?: number): MenuProduct => ({
  productId: 1,
  ProductCode: 'P',
  price: 50,
  comboArray: [{ ComboCount: count, Groups: groups }, { ComboCount: 9, Groups: [group('IGNORED', 9, [option('X')])] }],
});
/**
 * Gives one array per copy with the picked codes in group, then option order; group borders are
 * lost. It throws when comboArray is undefined, so a product without a template has to be checked
 * directly.
 */
const picks = (p: WorkingProduct) => p.comboArray!.map((c) => c.Groups!.flatMap((g) => g.Items!.filter((o) => o.IsDefault).map((o) => o.ProductCode)));

describe('combo copies', () => {
  // 0 is a valid count and stays 0, while -1 and 1.5 fail the whole-number check and fall back to
  // 1.
  test.each([
    [undefined, 1],
    [2, 2],
    [0, 0],
    [-1, 1],
    [1.5, 1],
  ])('ComboCount %p gives %p copies', (count, copies) => {
    expect(comboCount({ ComboCount: count })).toBe(copies);
    expect(buildWorkingProduct(product([group('A', 1, [option('a')])], count)).comboArray).toHaveLength(copies);
  });

  test('only the first template is used; without one there are no groups', () => {
    const built = buildWorkingProduct(product([group('A', 1, [option('a', true)])], 2));
    expect(picks(built)).toEqual([['a'], ['a']]);
    expect(buildWorkingProduct({ productId: 1, ProductCode: 'P' }).comboArray).toBeUndefined();
  });

  test('an edit picks exactly what the line held, copy by copy, ignoring the server defaults', () => {
    // The server picks a and c here, so a result holding either would mean its defaults had leaked
    // into the edit.
    const p = product([group('A', 1, [option('a', true), option('b')]), group('B', 2, [option('c', true), option('d')])], 2);
    // The outer array is indexed by copy, so this single list belongs to copy 0. A pick counts
    // only when ComboKey, ProductCode and GroupOrderID all match strictly.
    const selection = {
      SubTransactions: [[{ ComboKey: 'A', ProductCode: 'b', GroupOrderID: 1 }, { ComboKey: 'B', ProductCode: 'd', GroupOrderID: 1 }]],
    };
    // The second pick names the wrong group order, and there is no list for copy 2.
    expect(picks(buildWorkingProduct(p, selection))).toEqual([['b'], []]);
  });
});

describe('group kinds', () => {
  const two = [option('a'), option('b')];
  // A lone option counts as multi-select so that it can be unpicked again, since a single-select
  // group refuses its own pick. Forced 1 with max 1 is the exception: that one option has to stay
  // picked.
  test.each([
    ['MaxQuantity above 1', { MaxQuantity: 3 }, two, true],
    ['one option, forced 1 and max 1', { MaxQuantity: 1, ForcedQuantity: 1 }, [option('a')], false],
    ['one option, max 1, not forced', { MaxQuantity: 1 }, [option('a')], true],
    ['one option, no max', {}, [option('a')], true],
    ['two options, max 1', { MaxQuantity: 1 }, two, false],
    ['no options', {}, [], false],
  ])('%s: multi-select %p', (_name, over, items, multi) => {
    expect(classifyGroup(group('G', 1, items, over)).multi).toBe(multi);
  });

  // Satisfaction compares units, not the number of picks: one option with DefaultQuantity 2 gives
  // 2 <= 2, while a plain one gives 2 <= 1.
  test.each([
    ['forced 2, one unit picked: required, not satisfied', { ForcedQuantity: 2 }, [option('a', true)], true, false],
    ['a double option fills forced 2', { ForcedQuantity: 2 }, [option('a', true, 2)], true, true],
    ['not forced', {}, [option('a')], false, true],
  ])('%s', (_name, over, items, required, satisfied) => {
    expect(classifyGroup(group('G', 1, items, over))).toMatchObject({ required, satisfied });
  });
});

describe('a tap', () => {
  // Three picks of one unit each fill Max 3, so the group starts full.
  const extras = group('E', 3, [option('s', true), option('k', true), option('v', true), option('f')], { MaxQuantity: 3 });
  // Max 1 with three options makes this group single-select.
  const size = group('S', 1, [option('small'), option('mid', true), option('big')], { MaxQuantity: 1, ForcedQuantity: 1 });
  const start = () => buildWorkingProduct(product([size, extras], 2));

  // Groups are addressed by position, so 1 means extras even though its GroupOrderID is 3. For f
  // the check 3 < 3 fails; mid is refused because it is already picked, whatever `wanted` says.
  test.each([
    ['a fourth extra over Max 3 is refused with the limit', 1, 'f', true, { refused: 'En fazla 3 adet malzeme ekleyebilirsin.' }],
    ['the picked size again is refused with 1', 0, 'mid', false, { refused: 'En fazla 1 adet malzeme ekleyebilirsin.' }],
  ])('%s', (_name, groupAt, code, wanted, result) => {
    const p = start();
    // The option comes from the working product because the refusal check reads IsDefault from the
    // option passed in, not from the group.
    const o = p.comboArray![0].Groups![groupAt].Items!.find((i) => i.ProductCode === code)!;
    expect(handleToggle(p, wanted, groupAt, o, 0)).toEqual(result);
  });

  test('a picked extra unpicks; the size moves; the other copy stays as it was', () => {
    let p = start();
    // Looks the option up in the current p, so the second tap sees the result of the first.
    const at = (g: number, code: string) => p.comboArray![0].Groups![g].Items!.find((i) => i.ProductCode === code)!;
    p = (handleToggle(p, false, 1, at(1, 'k'), 0) as { product: WorkingProduct }).product;
    p = (handleToggle(p, true, 0, at(0, 'big'), 0) as { product: WorkingProduct }).product;
    // Codes follow option order, not tap order. Picking big clears mid because the group is
    // single-select, and copy 1 keeps its picks.
    expect(picks(p)).toEqual([['big', 's', 'v'], ['mid', 's', 'k', 'v']]);
  });

  // A lone option makes the group multi-select, yet neither a missing limit nor 0 leaves room, as
  // 0 < 0 is false. The refusal then carries null instead of a text naming a limit of 0.
  test.each([
    ['no limit: no toast', {}],
    ['limit 0: no toast', { MaxQuantity: 0 }],
  ])('a one-option group that cannot take its pick, %s', (_name, over) => {
    const p = buildWorkingProduct(product([group('G', 1, [option('a')], over)]));
    expect(handleToggle(p, true, 0, p.comboArray![0].Groups![0].Items![0], 0)).toEqual({ refused: null });
  });

  test('options sharing a detail code are picked together', () => {
    // Tapping a also sets b through the shared code, while c keeps its state because Max 3 makes
    // the group multi-select.
    const p = buildWorkingProduct(product([group('G', 1, [option('a', false, 1, 'same'), option('b', false, 1, 'same'), option('c')], { MaxQuantity: 3 })]));
    const next = handleToggle(p, true, 0, p.comboArray![0].Groups![0].Items![0], 0) as { product: WorkingProduct };
    expect(picks(next.product)).toEqual([['a', 'b']]);
  });
});

describe('required groups and the basket item', () => {
  // Only a required group with 0 units is refused, so 1 unit of a forced 2 passes here although
  // classifyGroup calls that group unsatisfied.
  test.each([
    ['an emptied required group', [group('R', 1, [option('a')], { ForcedQuantity: 1, MaxQuantity: 2 })], true],
    ['partly filled', [group('R', 1, [option('a', true)], { ForcedQuantity: 2 })], false],
    ['nothing required', [group('O', 1, [option('a')])], false],
  ])('%s: refused %p', (_name, groups, refused) => {
    expect(checkRequiredFieldEmpty(buildWorkingProduct(product(groups)))).toBe(refused);
  });

  test('one pick list per copy in copy, group and option order, with each option quantity', () => {
    // The unpicked a1 must be absent. The line quantity 3 stays on the item and is not multiplied
    // into the options, so a2 keeps its own 2.
    const p = buildWorkingProduct(product([group('A', 1, [option('a1'), option('a2', true, 2)]), group('B', 2, [option('b1', true)])], 2));
    expect(basketItem(p, 3, 'az şekerli')).toEqual({
      Notes: 'az şekerli',
      ProductCode: 'P',
      Quantity: 3,
      subItems: [
        [
          { ComboKey: 'A', GroupOrderID: 1, ProductCode: 'a2', Quantity: 2 },
          { ComboKey: 'B', GroupOrderID: 2, ProductCode: 'b1', Quantity: 1 },
        ],
        [
          { ComboKey: 'A', GroupOrderID: 1, ProductCode: 'a2', Quantity: 2 },
          { ComboKey: 'B', GroupOrderID: 2, ProductCode: 'b1', Quantity: 1 },
        ],
      ],
    });
  });

  // A missing comboArray gives one empty list, whereas an empty comboArray maps to no lists at
  // all.
  test.each([
    ['no template', { productId: 1, ProductCode: 'P' } as MenuProduct, [[]]],
    ['ComboCount 0', product([group('A', 1, [option('a', true)])], 0), []],
  ])('%s', (_name, p, subItems) => {
    expect(basketItem(buildWorkingProduct(p), 1, '').subItems).toEqual(subItems);
  });

  test('a chosen quantity counts DefaultQuantity', () => {
    // The picked options add 2 + 1 = 3; the 5 of c is left out because it is not picked.
    expect(addedGroupItemQuantity([option('a', true, 2), option('b', true), option('c', false, 5)])).toBe(3);
  });
});

describe('the screen around the options', () => {
  test.each([
    [undefined, 1],
    [0, 1],
    [3, 3],
  ])('start quantity %p → %p', (given, quantity) => {
    expect(startQuantity(given)).toBe(quantity);
  });

  // The line price wins only when isEdit is set and the price is above 0; either condition failing
  // falls back to the product's 95.
  test.each([
    ['an edited line total', { isEdit: true, price: 120 }, 120],
    ['an edited line of 0', { isEdit: true, price: 0 }, 95],
    ['a new line', { price: 120 }, 95],
  ])('start price: %s', (_name, params, shown) => {
    expect(startPrice(params, { price: 95 })).toBe(shown);
  });

  // List positions count from 0 and are reported from 1, so index 2 becomes 3 and '3'. A
  // category's id and title take precedence over listName.
  test.each([
    ['a home card at 0', { listName: 'home', index: 0, category: { id: 11, title: 'Sıcak' } }, { index: 1, custom_index: '1', item_list_id: 11, item_list_name: 'Sıcak' }],
    ['a card at 2', { listName: 'search', index: 2 }, { index: 3, custom_index: '3', item_list_id: 'search', item_list_name: 'search' }],
    ['a promotion', { listName: 'promotion', index: 1, promotion_id: '7', promotion_name: 'p', creative_name: 'c', creative_slot: 's' }, { promotion_id: '7', creative_slot: 's' }],
  ])('"view_item" for %s', (_name, context, item) => {
    const p = { productId: 1, ProductCode: 'P', ProductTitle: 'Latte', price: 95, categories: [{ title: { tr: 'Kahve' } }] } as MenuProduct;
    // The outer object must match exactly, while objectContaining lets each row name only the item
    // fields it is about.
    expect(viewItemParams(p, context, 'carryout')).toEqual({
      currency: 'TRY',
      value: 95,
      shipping_tier: 'carryout',
      items: [expect.objectContaining({ item_id: 1, item_name: 'Latte', item_category: 'Kahve', price: 95, quantity: 1, ...item })],
    });
  });

  test('a calculation reply is taken only from the newest request', () => {
    // The calls number the requests 1 and 2, so once the second is sent only 2 still equals the
    // counter.
    const latest = createLatest();
    const first = latest.next();
    const second = latest.next();
    expect([latest.isLatest(first), latest.isLatest(second)]).toEqual([false, true]);
  });
});
