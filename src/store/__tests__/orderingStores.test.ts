/*
 * Tests the stores behind ordering: service type, addresses, branches, basket and catalogue,
 * orders, payment method, saved card and notes. Most tests call a store's actions directly and
 * read the result through getState, and since the stores are module singletons, several groups
 * reset theirs before each test. The last group loads three persisted stores again in isolated
 * modules to imitate an app relaunch, which shows what is saved, what a reset removes and which
 * damaged saved values are refused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { BranchInfo, CustomerOrder, MenuCatalog, SavedAddress } from '../../api/records';
import { basketStore } from '../basketStore';
import { branchStore } from '../branchStore';
import { locationsStore } from '../locationsStore';
import { masterPassCardStore } from '../masterPassCardStore';
import { notesStore } from '../notesStore';
import { orderStore } from '../orderStore';
import { paymentMethodStore } from '../paymentMethodStore';
import { SERVICE_TYPES, serviceTypeStore } from '../serviceTypeStore';

/**
 * `extra` is spread last, so a test can replace the title or add fields such as a street.
 */
const address = (id: SavedAddress['id'], extra: Partial<SavedAddress> = {}): SavedAddress => ({ id, title: `Adres ${id}`, ...extra });
const branch = (branchId: number, BranchCode: string): BranchInfo => ({ branchId, BranchCode, title: `Şube ${BranchCode}` });
/**
 * Waits for a zero timer, which lets promise callbacks already queued run first; the relaunch
 * tests use it to give storage writes time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('serviceTypeStore', () => {
  test('starts with delivery selected, no restore mark and nothing chosen yet', () => {
    const s = serviceTypeStore.getState();
    // Delivery and aggregator share the same display name, so only the id and the number tell them
    // apart.
    expect(s.serviceTypes.map((t) => [t.id, t.number, t.name, t.isSelected])).toEqual([
      ['delivery', 1, 'Adrese Teslim', true],
      ['carryout', 2, 'Şubeden Al', false],
      ['aggregator', 3, 'Adrese Teslim', false],
    ]);
    expect(s.getSelectedServiceType()?.id).toBe('delivery');
    expect(s.activeServiceTab).toEqual(SERVICE_TYPES[0]);
    expect(s.isFromInit).toBeUndefined();
    expect(s.serviceTypeUpdated).toBe(false);
  });

  test('a restore marks the selection; the customer’s next choice clears the mark; logout keeps the type', () => {
    // `s` is getState itself and is called again for each read, because a state object taken
    // before a set would still show the old values.
    const s = serviceTypeStore.getState;
    s().setSelectedServiceType('carryout', true);
    expect([s().getSelectedServiceType()?.number, s().isFromInit, s().serviceTypeUpdated]).toEqual([2, true, true]);
    s().setSelectedServiceType('delivery');
    expect([s().getSelectedServiceType()?.number, s().isFromInit]).toEqual([1, false]);
    s().resetServiceTypeStore();
    expect([s().getSelectedServiceType()?.id, s().serviceTypeUpdated]).toEqual(['delivery', false]);
    // Carryout was selected in the store a moment ago, yet the exported table still says false:
    // selecting must work on copies and leave SERVICE_TYPES alone.
    expect(SERVICE_TYPES[1].isSelected).toBe(false);
  });

  test('the active tab copies the entry as it is now; an unknown id leaves no tab', () => {
    serviceTypeStore.getState().setActiveServiceTab('carryout');
    expect(serviceTypeStore.getState().getActiveServiceTab()).toMatchObject({ id: 'carryout', number: 2 });
    // An unknown id replaces the carryout tab with undefined; the earlier tab is not kept.
    serviceTypeStore.getState().setActiveServiceTab('nope');
    expect(serviceTypeStore.getState().getActiveServiceTab()).toBeUndefined();
  });
});

describe('locationsStore selection', () => {
  beforeEach(() => locationsStore.getState().resetLocations());
  const ids = () => locationsStore.getState().locations.map((a) => [a.id, a.isSelected, a.isTemporary]);

  // The same unmatched preferred id 9 ends differently by list length: a single address is
  // selected anyway, while among three none is, so the customer has to choose.
  test.each([
    ['one address is selected even against another preferred id', [address(1)], 9, [[1, true, false]]],
    ['a preferred id that no address has leaves none selected', [address(1), address(2), address(3)], 9, [[1, false, false], [2, false, false], [3, false, false]]],
    ['the preferred id wins', [address(1), address(2)], 2, [[1, false, false], [2, true, false]]],
    ['an empty list empties the addresses', [], 1, []],
  ])('%s', (_label, list, preferred, expected) => {
    locationsStore.getState().setLocations(list, preferred);
    expect(ids()).toEqual(expected);
  });

  test('without a preferred id the address selected until now stays selected; without a list nothing changes', () => {
    const s = locationsStore.getState;
    s().setLocations([address('a'), address('b')], 'b');
    // This call names no preferred id, so `b` stays selected by its id, while its title comes from
    // the new list.
    s().setLocations([address('a'), address('b', { title: 'Ev' }), address('c')]);
    expect(s().getSelectedLocation()).toMatchObject({ id: 'b', title: 'Ev' });
    const before = s().locations;
    s().setLocations(undefined, 'a');
    // `toBe` checks for the very same array: with an undefined list the preferred id `a` is
    // ignored as well.
    expect(s().locations).toBe(before);
  });

  test('selecting an unknown or absent id leaves nothing selected', () => {
    const s = locationsStore.getState;
    // The second address has no id. A plain comparison would match it when undefined is selected
    // next, so an absent id needs its own handling.
    s().setLocations([address(1), { title: 'id yok' } as SavedAddress], 1);
    s().setSelectedLocation(undefined);
    expect(s().getSelectedLocation()).toBeUndefined();
    s().setSelectedLocation(1);
    expect(s().getSelectedLocation()?.id).toBe(1);
    s().setSelectedLocation(42);
    expect(s().getSelectedLocation()).toBeUndefined();
  });

  // An id selected before its list arrived is selected by the next list, unless something else settled the choice first.
  type Get = typeof locationsStore.getState;
  // Gives no preferred id, so a selection after this list can only come from the id chosen
  // earlier.
  const list12 = (s: Get) => s().setLocations([address(1), address(2)]);
  // The comma expressions run two steps in order: first the event that settles the choice, then
  // the list. Address 2 is in that list, so an undefined result shows that the remembered id was
  // dropped and not merely unmatched.
  test.each([
    ['the next list selects it', list12, 2],
    ['a list with a preferred id takes that one', (s: Get) => s().setLocations([address(1), address(2)], 1), 1],
    ['a temporary address in between ends the wait', (s: Get) => (s().setTemporaryLocation(address(5), true), list12(s)), undefined],
    ['an empty list in between ends the wait', (s: Get) => (s().setLocations([]), list12(s)), undefined],
    ['a reset in between ends the wait', (s: Get) => (s().resetLocations(), list12(s)), undefined],
  ])('selected before its list: %s', (_label, then, expected) => {
    const s = locationsStore.getState;
    s().setSelectedLocation(2);
    expect(s().getSelectedLocation()).toBeUndefined();
    then(s);
    expect(s().getSelectedLocation()?.id).toBe(expected);
  });

  test.each([true, false])('a temporary address always gets the id "temporary" (is new: %s) and replaces the list', (isNew) => {
    const s = locationsStore.getState;
    s().setLocations([address(7), address(8)], 7);
    s().setTemporaryLocation(address(123, { street: 'Bağdat Cd.' }), isNew);
    // `id` follows the spread, so `temporary` replaces 123 while the street is kept. The exact
    // comparison also shows that addresses 7 and 8 are gone.
    expect(s().locations).toEqual([{ ...address(123, { street: 'Bağdat Cd.' }), id: 'temporary', isSelected: true, isTemporary: true }]);
    expect(s().getSelectedLocation()?.id).toBe('temporary');
  });

  test('the map point is temporary only when new; things that are not records are ignored', () => {
    const s = locationsStore.getState;
    s().setCurrentLocation(address(5), true);
    expect(s().getCurrentLocation()).toMatchObject({ id: 'temporary', isSelected: true, isTemporary: true });
    s().setCurrentLocation(address(5), false);
    expect(s().getCurrentLocation()?.id).toBe(5);
    // The array is in the list because `typeof` calls it an object too, so a check for objects
    // alone would let it through.
    for (const bad of [null, undefined, 'x', [address(1)]] as unknown[]) {
      s().setCurrentLocation(bad as SavedAddress);
      s().setTemporaryLocation(bad as SavedAddress, true);
    }
    // `currentLocation` is stored as an array, and its one entry is still the valid address set
    // before the loop. `locations` is empty because no bad value became a temporary address.
    expect(s().currentLocation).toHaveLength(1);
    expect(s().locations).toEqual([]);
  });

  test('removeTemporaryLocation keeps only saved addresses', () => {
    const s = locationsStore.getState;
    s().setTemporaryLocation(address(1), true);
    s().removeTemporaryLocation();
    expect(s().getLocations()).toEqual([]);
  });
});

describe('branchStore', () => {
  beforeEach(() => branchStore.getState().resetBranchStore());
  const selected = () => branchStore.getState().branches.map((b) => b.isSelected);

  // A lone branch leaves nothing to choose and is selected at once; with two the store waits for a
  // choice, and the flag stays false.
  test.each([
    ['one branch is selected at once', [branch(1, 'A')], [true], true],
    ['with two none is selected', [branch(1, 'A'), branch(2, 'B')], [false, false], false],
    ['an empty list empties the branches', [], [], true],
  ])('%s', (_label, list, expected, any) => {
    branchStore.getState().setBranches(list);
    expect(selected()).toEqual(expected);
    expect(branchStore.getState().isAnyBranchSelected).toBe(any);
  });

  test('without a list the branches stay', () => {
    branchStore.getState().setBranches([branch(1, 'A')]);
    branchStore.getState().setBranches(undefined);
    expect(branchStore.getState().getSelectedBranch()?.BranchCode).toBe('A');
  });

  test('selects by branchId or BranchCode; an absent or unknown code selects nothing', () => {
    const s = branchStore.getState;
    // Branch C has no `branchId`, so a plain comparison with undefined would select it. The call
    // with undefined below must leave all three unselected.
    s().setBranches([branch(1, 'A'), branch(2, 'B'), { BranchCode: 'C' }]);
    s().setSelectedBranch(2);
    expect(s().getSelectedBranch()?.BranchCode).toBe('B');
    s().setSelectedBranch('A');
    expect(s().getSelectedBranch()?.branchId).toBe(1);
    s().setSelectedBranch(undefined);
    expect(selected()).toEqual([false, false, false]);
    s().setSelectedBranch('ZZ');
    expect(s().getSelectedBranch()).toBeUndefined();
  });

  test('the previous code is kept until reset', () => {
    branchStore.getState().setPrevBranchCode('A');
    expect(branchStore.getState().getPrevBranchCode()).toBe('A');
    branchStore.getState().resetBranchStore();
    expect(branchStore.getState()).toMatchObject({ prevBranchCode: null, branches: [], isAnyBranchSelected: false });
  });
});

describe('basketStore catalogue quantities', () => {
  // A function, so each test gets its own objects and can compare references without traces of
  // another test. The second category has no `products`, which the quantity code has to tolerate.
  const catalogue = (): MenuCatalog => ({
    categories: [
      { id: 'c1', title: 'Kahveler', products: [{ productId: 10, ProductCode: 'P10' }, { productId: 11, ProductCode: 'P11' }] },
      { id: 'c2', title: 'Boş' },
    ],
  });
  // Ids and quantities are typed `unknown`, and the line is cast, so that tests can put in broken
  // values such as a text quantity.
  const order = (lines: [unknown, unknown][]): CustomerOrder => ({
    orderId: 'o1',
    Transactions: lines.map(([productId, Quantity], i) => ({ itemId: i, productId, Quantity }) as never),
  });
  // Reads the first category only, in product order: the first number belongs to product 10, the
  // second to product 11.
  const quantities = () => basketStore.getState().catalog.categories?.[0].products?.map((p) => p.quantity);

  beforeEach(() => basketStore.getState().resetBasketStore());

  // Quantities are summed by product id: lines of 2 and 3 give 5. The text '10' does not match the
  // number 10, so that line counts for nothing. A quantity of 'x' adds 0, which leaves 0 + 2 = 2
  // for product 10, and null leaves product 11 at 0.
  test.each([
    ['two lines of one product add up', order([[10, 2], [10, 3], [11, 1]]), [5, 1]],
    ['the empty record gives 0 everywhere', {}, [0, 0]],
    ['ids are compared strictly', order([['10', 2]]), [0, 0]],
    ['a broken line quantity adds nothing', order([[10, 'x'], [10, 2], [11, null]]), [2, 0]],
  ])('%s', (_label, basket, expected) => {
    basketStore.getState().setCatalog(catalogue(), basket as CustomerOrder);
    expect(quantities()).toEqual(expected);
  });

  test('without a basket it counts against the stored one, and never changes the catalogue it was given', () => {
    const given = catalogue();
    // The copy is taken before the store sees the catalogue, so comparing with it afterwards
    // reveals any write into the given object.
    const copy = structuredClone(given);
    basketStore.getState().setBasket(order([[11, 4]]));
    basketStore.getState().setCatalog(given);
    expect(quantities()).toEqual([0, 4]);
    expect(given).toEqual(copy);
    // The category without products comes back equal to the original; no empty `products` list is
    // added to it.
    expect(basketStore.getState().catalog.categories?.[1]).toEqual({ id: 'c2', title: 'Boş' });
  });

  test('a new basket keeps every product and category it leaves as they were; the counts by product id follow', () => {
    const s = basketStore.getState;
    s().setCatalog(catalogue(), order([[10, 1]]));
    const before = s().catalog;
    // Only product 10 changes, from 1 to 2. The catalogue object must therefore be new, while
    // product 11 and the second category keep their references, so code that compares by reference
    // can tell what changed.
    s().setCatalog(s().catalog, order([[10, 2]]));
    const after = s().catalog;
    expect(quantities()).toEqual([2, 0]);
    expect(after).not.toBe(before);
    expect(after.categories?.[0].products?.[1]).toBe(before.categories?.[0].products?.[1]);
    expect(after.categories?.[1]).toBe(before.categories?.[1]);
    // Products of the catalogue that are not in the basket are listed too, with 0, as product 11
    // is here.
    expect(s().menuQuantities).toEqual({ 10: 2, 11: 0 });
    // The same counts again change nothing at all.
    s().setCatalog(s().catalog, order([[10, 2]]));
    expect(s().catalog).toBe(after);
  });

  // A missing catalogue becomes an empty object, while other fields of a given one, like `note`,
  // are kept.
  test.each([
    ['no catalogue', undefined, {}],
    ['a catalogue without categories', { note: 'x' }, { note: 'x' }],
  ])('%s leaves a catalogue without categories', (_label, given, expected) => {
    basketStore.getState().setCatalog(given as MenuCatalog);
    expect(basketStore.getState().catalog).toEqual(expected);
  });

  test('reset brings every field back', () => {
    const s = basketStore.getState;
    s().setBasket(order([[10, 1]]));
    s().setCatalog(catalogue());
    s().setBanners([{ bannerId: 1 }]);
    s().setOfferModalType('basket');
    s().setIsOfferAdded(true);
    s().setHomeOfferModalClosed(true);
    s().setHomeDigitalOfferModalClosed(true);
    s().setBasketDigitalOfferModalClosed(true);
    s().setPendingProductToBeAdded({ productId: 1, ProductCode: 'P' });
    s().setCatalogUpdateable(true);
    s().resetBasketStore();
    expect(s()).toMatchObject({
      basket: {},
      catalog: {},
      banners: [],
      offerModalType: 'home',
      isOfferAdded: false,
      isHomeOfferModalClosed: false,
      isHomeDigitalOfferModalClosed: false,
      isBasketDigitalOfferModalClosed: false,
      pendingProductToBeAddedToCart: {},
      isCatalogUpdateable: false,
    });
  });
});

test('updateOrder replaces the matching order and adds none', () => {
  orderStore.getState().setOrders([{ orderId: 1, status: 1 }, { orderId: 2, status: 1 }]);
  orderStore.getState().updateOrder({ orderId: 2, status: 3 });
  // Order 9 is not in the list, so this call changes nothing; the check below still finds two
  // orders.
  orderStore.getState().updateOrder({ orderId: 9, status: 3 });
  expect(orderStore.getState().orders).toEqual([{ orderId: 1, status: 1 }, { orderId: 2, status: 3 }]);
  orderStore.getState().resetOrderStore();
  expect(orderStore.getState().orders).toEqual([]);
});

// The lookup has to be limited to the table's own keys: `toString` exists on every plain object
// and would otherwise return a function instead of undefined.
test.each([
  ['CASH', 1],
  ['ONLINE_CREDIT_CARD', 5],
  ['ONLINE_MULTINET', 7],
  ['', undefined],
  [null, undefined],
  ['toString', undefined],
  ['UNKNOWN', undefined],
])('payment method %p has the number %p', (key, expected) => {
  paymentMethodStore.getState().setPaymentMethod(key as never);
  expect(paymentMethodStore.getState().getSelectedPaymentMethod()).toBe(expected);
});

test('setValidated without a value sets it, with false clears it; reset forgets the card', () => {
  const s = masterPassCardStore.getState;
  s().setSelectedCard({ UniqueId: 'u1', Name: 'Kartım', Value1: '5555 **** **** 1234' });
  // Called without an argument, which counts as true; an explicit false is needed to clear the
  // flag.
  s().setValidated();
  expect(s().isValidated).toBe(true);
  s().setValidated(false);
  expect(s().isValidated).toBe(false);
  s().setValidated();
  s().resetMasterPassCardStore();
  expect([s().getSelectedCard(), s().isValidated]).toEqual([{}, false]);
});

test('resetNote clears the text and keeps the service flags', () => {
  const s = notesStore.getState;
  s().setNote('Zili çalmayın');
  s().setIsDineIn(true);
  s().setIsServiceNotNeeded(true);
  expect(s().getNote()).toBe('Zili çalmayın');
  // Clears the note text alone: both flags set above have to survive it.
  s().resetNote();
  expect(s()).toMatchObject({ note: '', isDineIn: true, isServiceNotNeeded: true });
});

describe('persisted ordering stores across a relaunch', () => {
  // The saved copies outlive a relaunch within a test, so storage is emptied before the next one
  // starts.
  beforeEach(() => AsyncStorage.clear());

  // The types come from the stores imported at the top, but the objects returned are separate
  // instances with their own state.
  type Stores = {
    locationsStore: typeof locationsStore;
    paymentMethodStore: typeof paymentMethodStore;
    masterPassCardStore: typeof masterPassCardStore;
  };
  /** A fresh process: the modules are loaded again and read their saved copies. */
  /* eslint-disable @typescript-eslint/no-require-imports */
  async function relaunch(): Promise<Stores> {
    // The `!` tells TypeScript that the variable is set before use, since it cannot see that the
    // callback runs at once.
    let stores!: Stores;
    jest.isolateModules(() => {
      stores = {
        locationsStore: require('../locationsStore').locationsStore,
        paymentMethodStore: require('../paymentMethodStore').paymentMethodStore,
        masterPassCardStore: require('../masterPassCardStore').masterPassCardStore,
      };
    });
    // Waits until each store has read its saved copy; a test that read the state earlier could
    // still see the defaults.
    await Promise.all(Object.values(stores).map((s) => s.persist.rehydrate()));
    return stores;
  }
  /* eslint-enable @typescript-eslint/no-require-imports */

  test('after logout the addresses are gone while the payment method and card stay', async () => {
    const first = await relaunch();
    first.locationsStore.getState().setLocations([address(1), address(2)], 2);
    first.paymentMethodStore.getState().setPaymentMethod('ONLINE_CREDIT_CARD');
    first.masterPassCardStore.getState().setSelectedCard({ UniqueId: 'u1', Name: 'Kartım', Value1: '**** 1234' });
    first.masterPassCardStore.getState().setValidated();
    // The writes must reach storage before the modules load again, or the second launch would read
    // an older copy.
    await flush();
    const second = await relaunch();
    // Shows that the addresses really were saved; without it the empty list after the reset would
    // prove nothing.
    expect(second.locationsStore.getState().getSelectedLocation()?.id).toBe(2);
    second.locationsStore.getState().resetLocations();
    await flush();

    const third = await relaunch();
    expect(third.locationsStore.getState().locations).toEqual([]);
    expect(third.paymentMethodStore.getState().getSelectedPaymentMethod()).toBe(5);
    expect(third.masterPassCardStore.getState()).toMatchObject({ cardItem: { UniqueId: 'u1' }, isValidated: true });
    // JSON cannot hold functions, so this checks that loading the saved copy leaves the store's
    // actions in place.
    expect(typeof third.locationsStore.getState().setLocations).toBe('function');
  });

  test('the card reset is saved, so the next launch shows no card', async () => {
    const first = await relaunch();
    first.masterPassCardStore.getState().setSelectedCard({ UniqueId: 'u1', Name: 'Kartım', Value1: '**** 1234' });
    first.masterPassCardStore.getState().setValidated();
    // Runs before any flush, so the reset follows the earlier writes directly and must still be
    // the state that storage ends up with.
    first.masterPassCardStore.getState().resetMasterPassCardStore();
    await flush();
    const second = await relaunch();
    expect(second.masterPassCardStore.getState()).toMatchObject({ cardItem: {}, isValidated: false });
  });

  // Each value is near enough to pass a loose check: `[1, 2]` is an array but its items are not
  // records, 5 is the number of a payment method and not its key, and 'yes' is truthy but not a
  // boolean. The last column is the value the store starts with.
  test.each([
    ['locations', { locations: 'oops' }, (s: Stores) => s.locationsStore.getState().locations, []],
    ['locations', { currentLocation: [1, 2] }, (s: Stores) => s.locationsStore.getState().currentLocation, []],
    ['paymentMethod', { paymentMethod: 5 }, (s: Stores) => s.paymentMethodStore.getState().paymentMethod, null],
    ['masterPassCard', { isValidated: 'yes' }, (s: Stores) => s.masterPassCardStore.getState().isValidated, false],
  ])('a saved %s copy of the wrong shape is dropped', async (key, state, read, initial) => {
    // This is the envelope zustand's persist writes. Version 0 is its default, so the copy is not
    // turned away for its version and the shape check has to do the work.
    await AsyncStorage.setItem(key, JSON.stringify({ state, version: 0 }));
    const stores = await relaunch();
    expect(read(stores)).toEqual(initial);
  });

  // Only a key of the payment-method table comes back; anything else is the
  // default, also a name that every object inherits.
  const shown = (v: unknown) => (typeof v === 'string' && v.length > 40 ? `${v.length} characters` : v);
  // The empty text and null are separate states, and both must come back unchanged. The inherited
  // names would pass an `in` test on a plain object, and 'cash' shows that case matters.
  test.each<[string, unknown, string | null]>([
    ['a known key', 'OFFLINE_SODEXO', 'OFFLINE_SODEXO'],
    ['no method found usable', '', ''],
    ['no choice yet', null, null],
    ['an unknown name', 'BITCOIN', null],
    ['an inherited name', '__proto__', null],
    ['another inherited name', 'constructor', null],
    ['a key in other case', 'cash', null],
    ['a huge text', 'CASH'.repeat(1 << 20), null],
  ])('a stored payment method that is %s loads as the right value', async (_what, saved, loaded) => {
    await AsyncStorage.setItem('paymentMethod', JSON.stringify({ state: { paymentMethod: saved }, version: 0 }));
    const stores = await relaunch();
    // The huge text is 4 × 1,048,576 = 4,194,304 characters long; if it came back, the failure
    // would show "4194304 characters" instead of the whole text.
    expect(shown(stores.paymentMethodStore.getState().paymentMethod)).toBe(loaded);
  });
});
