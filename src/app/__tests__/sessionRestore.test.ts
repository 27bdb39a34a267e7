/*
 * Checks what a returning customer gets back from the start-up payload or from an SMS
 * verification: service type, address, branch, orders, basket and the signed-in state. Every test
 * starts from the same signed-out stores, runs restoreReturningCustomer and reads the stores
 * afterwards. The `fromSms` option changes where orders are taken from, whether the delivery flag
 * counts, and whether addresses are fetched again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { BranchInfo, CustomerOrder, InitPayload, SavedAddress } from '../../api/records';
import { authStore } from '../../store/authStore';
import { basketStore } from '../../store/basketStore';
import { branchStore } from '../../store/branchStore';
import { clientConfigStore } from '../../store/clientConfigStore';
import { locationsStore } from '../../store/locationsStore';
import { orderStore } from '../../store/orderStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { restoreReturningCustomer } from '../sessionRestore';

const BRANCH = { branchId: 11, BranchCode: 'MV-MODA', title: 'Moda' } as BranchInfo;
const HOME = { id: 'a1', title: 'Ev' } as SavedAddress;
const WORK = { id: 'a2', title: 'İş' } as SavedAddress;
const ORDER = { orderId: 7 } as CustomerOrder;
const BASKET = { orderId: 90, Transactions: [] } as unknown as CustomerOrder;
const TOUR = { id: 1, type: 'locationDropdown' } as never;

/**
 * Starts signed out, with delivery chosen, two saved addresses and a running tour, so a test can
 * tell a restored value from an untouched one.
 */
function startFrom() {
  authStore.setState({ isSignedIn: false, isSignInLoading: true });
  serviceTypeStore.setState({ isFromInit: undefined });
  serviceTypeStore.getState().setSelectedServiceType('delivery');
  // Cleared again after the setter, so the flag starts as undefined whatever the setter leaves in
  // it.
  serviceTypeStore.setState({ isFromInit: undefined });
  branchStore.getState().resetBranchStore();
  orderStore.getState().resetOrderStore();
  basketStore.setState({ basket: [] as never });
  locationsStore.getState().setLocations([HOME, WORK]);
  clientConfigStore.getState().setClientConfig({ walkthroughTooltips: [TOUR], activeWalkthroughTooltip: TOUR });
}

beforeEach(async () => {
  // Storage outlives a test. Without this, a tour flag saved by one test would be found by a later
  // one that expects null.
  await AsyncStorage.clear();
  startFrom();
});

const selected = () => ({
  type: serviceTypeStore.getState().getSelectedServiceType()?.id,
  isFromInit: serviceTypeStore.getState().isFromInit,
  address: locationsStore.getState().getSelectedLocation()?.id,
  branch: branchStore.getState().getSelectedBranch()?.BranchCode,
  signedIn: authStore.getState().isSignedIn,
});

/**
 * `np` is spread last inside navigationParameters and can replace the branch or the redirect flag;
 * `rest` lands beside navigationParameters. The place matters, because orders and baskets are read
 * from different levels in the two flows.
 */
function payload(np: Record<string, unknown>, rest: Partial<InitPayload> = {}): InitPayload {
  return { navigationParameters: { isRedirectToHome: true, branch: BRANCH, ...np }, ...rest } as InitPayload;
}

describe('after the start-up', () => {
  // Type 1 gives delivery only while the flag is on; with it off, the customer gets carry-out but
  // keeps address a2. The unknown type 5 ends as carry-out with no address.
  test.each([
    ['carry-out', { serviceType: 2, addressId: 'a2' }, true, { type: 'carryout', address: undefined }],
    ['delivery while delivery is on', { serviceType: 1, addressId: 'a2' }, true, { type: 'delivery', address: 'a2' }],
    ['delivery while delivery is off still selects the address', { serviceType: 1, addressId: 'a2' }, false, { type: 'carryout', address: 'a2' }],
    ['an unknown type while delivery is off', { serviceType: 5 }, false, { type: 'carryout', address: undefined }],
  ])('%s', async (_name, np, isDeliveryActive, expected) => {
    // Nothing is selected before, so an address that shows was selected by the restore.
    locationsStore.getState().setSelectedLocation(null);
    const restored = await restoreReturningCustomer(payload(np, { config: { isDeliveryActive } }), { fromSms: false });
    expect(restored).toBe(true);
    expect(selected()).toEqual({ ...expected, isFromInit: true, branch: 'MV-MODA', signedIn: true });
  });

  test('orders and basket come from the payload; absent ones leave the stores as they were', async () => {
    // At start-up, orders and a basket inside navigationParameters are not used, so both stores
    // stay empty. The second call passes them at the top level, where they count.
    await restoreReturningCustomer(payload({ serviceType: 2, orders: [{ orderId: 1 }], basket: BASKET }), { fromSms: false });
    expect(orderStore.getState().orders).toEqual([]);
    expect(basketStore.getState().basket).toEqual([]);

    await restoreReturningCustomer(payload({ serviceType: 2 }, { orders: [ORDER], basket: BASKET }), { fromSms: false });
    expect(orderStore.getState().orders).toEqual([ORDER]);
    expect(basketStore.getState().basket).toEqual(BASKET);
    // The start-up leaves the tour to the client configuration it built.
    expect(clientConfigStore.getState().clientConfig.activeWalkthroughTooltip).toEqual(TOUR);
  });

  test('waits for the saved addresses to be read back before selecting one', async () => {
    // Emptied in memory before the stored copy is written, since a persisted store also saves on
    // setState and could overwrite that copy.
    locationsStore.setState({ locations: [] });
    await AsyncStorage.setItem('locations', JSON.stringify({ state: { locations: [HOME, WORK], currentLocation: [] }, version: 0 }));
    // Not awaited on purpose: the restore has to start while the list is still being read, when
    // 'a1' cannot be found yet.
    const hydration = locationsStore.persist.rehydrate();
    const restore = restoreReturningCustomer(payload({ serviceType: 1, addressId: 'a1' }, { config: { isDeliveryActive: true } }), { fromSms: false });
    await Promise.all([hydration, restore]);
    expect(locationsStore.getState().getSelectedLocation()?.id).toBe('a1');
  });

  // A new device: nothing saved yet, so the restored address is selected when the saved list arrives.
  test.each([
    ['the list arriving later selects the restored address', 'a2', [HOME, WORK], undefined, 'a2'],
    ['an id the caller prefers still wins', 'a2', [HOME, WORK], 'a1', 'a1'],
    ['a list without the restored address selects none', 'a9', [HOME, WORK], undefined, undefined],
  ])('%s', async (_name, addressId, list, preferred, expected) => {
    locationsStore.getState().resetLocations();
    await restoreReturningCustomer(payload({ serviceType: 1, addressId }, { config: { isDeliveryActive: true } }), { fromSms: false });
    expect(locationsStore.getState().getSelectedLocation()).toBeUndefined();
    // The second argument is the caller's preferred id. With a2 restored and a1 preferred, a1 is
    // selected; without a preference, a2 is. The restored a9 matches nothing in the list, so no
    // address is selected.
    locationsStore.getState().setLocations(list, preferred);
    expect(locationsStore.getState().getSelectedLocation()?.id).toBe(expected);
  });

  test('the restored address is taken once: a later list keeps what the customer chose', async () => {
    locationsStore.getState().resetLocations();
    await restoreReturningCustomer(payload({ serviceType: 1, addressId: 'a2' }, { config: { isDeliveryActive: true } }), { fromSms: false });
    // This list uses up the restored a2. If the id were kept, the same list arriving again below
    // would undo the customer's a1.
    locationsStore.getState().setLocations([HOME, WORK]);
    locationsStore.getState().setSelectedLocation('a1');
    locationsStore.getState().setLocations([HOME, WORK]);
    expect(locationsStore.getState().getSelectedLocation()?.id).toBe('a1');
  });

  test.each([
    ['no payload', undefined],
    ['no navigation parameters', {}],
    ['isRedirectToHome false', { navigationParameters: { isRedirectToHome: false, serviceType: 2, branch: BRANCH } }],
  ])('%s restores nothing', async (_name, data) => {
    expect(await restoreReturningCustomer(data as InitPayload | undefined, { fromSms: false })).toBe(false);
    // 'delivery' is what startFrom chose. The last case asks for type 2, so 'carryout' here would
    // mean that the restore had run.
    expect(selected()).toMatchObject({ type: 'delivery', isFromInit: undefined, branch: undefined, signedIn: false });
  });
});

describe('after an SMS verification', () => {
  test('delivery whatever the flags, the addresses asked again and selected by id without waiting', async () => {
    // Holds the reply back, so the test decides when the addresses arrive.
    let answer: (list: SavedAddress[]) => void = () => undefined;
    const fetchAddresses = jest.fn(() => new Promise<SavedAddress[]>((resolve) => (answer = resolve)));
    const restored = await restoreReturningCustomer(payload({ serviceType: 1, addressId: 'a3' }, { config: { isDeliveryActive: false } }), {
      fromSms: true,
      fetchAddresses,
    });
    expect(restored).toBe(true);
    expect(fetchAddresses).toHaveBeenCalledTimes(1);
    // The restore has finished although the address request is still open, and the type is
    // delivery even with the delivery flag off.
    expect(selected()).toMatchObject({ type: 'delivery', isFromInit: true, branch: 'MV-MODA', signedIn: true });

    answer([HOME, { id: 'a3', title: 'Yazlık' } as SavedAddress]);
    // Two turns let the promise callbacks behind the reply run before the list is read.
    await Promise.resolve();
    await Promise.resolve();
    // The reply replaces the old list, so a2 is gone, and the restored a3 is marked as selected.
    expect(locationsStore.getState().locations.map((a) => [a.id, a.isSelected])).toEqual([
      ['a1', false],
      ['a3', true],
    ]);
  });

  test('carry-out asks for no addresses', async () => {
    const fetchAddresses = jest.fn(async () => [HOME]);
    await restoreReturningCustomer(payload({ serviceType: 2 }), { fromSms: true, fetchAddresses });
    expect(fetchAddresses).not.toHaveBeenCalled();
    expect(selected().type).toBe('carryout');
  });

  test('orders end the tour with the configuration the screen read', async () => {
    // Differs from the store's configuration on purpose. The result keeps this title and lacks the
    // store's walkthroughTooltips, which shows that it was built from the snapshot.
    const snapshot = { onboarding: { isActive: true, title: 'okundu' }, activeWalkthroughTooltip: TOUR };
    // Here the orders and the basket come from navigationParameters, which the start-up flow
    // ignores.
    await restoreReturningCustomer(payload({ serviceType: 2, orders: [ORDER], basket: BASKET }), { fromSms: true, clientConfig: snapshot });
    expect(await AsyncStorage.getItem('isWalkthroughtooltipsPassed')).toBe('true');
    expect(clientConfigStore.getState().clientConfig).toEqual({ onboarding: { isActive: true, title: 'okundu' }, activeWalkthroughTooltip: null });
    expect(orderStore.getState().orders).toEqual([ORDER]);
    expect(basketStore.getState().basket).toEqual(BASKET);
  });

  // Only orders mark the tour as passed. A basket needs an order id to be taken; without one the
  // store keeps its empty list.
  test.each([
    ['a basket with an order id', { basket: BASKET }, { basket: BASKET, orders: [], tourPassed: null }],
    ['orders', { orders: [ORDER] }, { basket: [], orders: [ORDER], tourPassed: 'true' }],
    ['a basket without an order id', { basket: { Transactions: [] } as unknown as CustomerOrder }, { basket: [], orders: [], tourPassed: null }],
  ])("the payload's own %s is taken even without a restore", async (_name, rest, expected) => {
    // The redirect flag is off, so the answer is `false` and nobody is signed in, yet top-level
    // orders and baskets are still stored.
    const restored = await restoreReturningCustomer({ navigationParameters: { isRedirectToHome: false }, ...rest }, { fromSms: true });
    expect(restored).toBe(false);
    expect({
      basket: basketStore.getState().basket,
      orders: orderStore.getState().orders,
      tourPassed: await AsyncStorage.getItem('isWalkthroughtooltipsPassed'),
    }).toEqual(expected);
    expect(authStore.getState().isSignedIn).toBe(false);
  });
});
