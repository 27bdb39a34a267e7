import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { startStandin, type Standin } from '../../../standin/server';
import { configureApiClient, createApiClient } from '../../api/client';
import type { BranchInfo, CustomerOrder, SavedAddress } from '../../api/records';
import { envConfig } from '../../constants/envConfig';
import { getMarketingCalls, marketing, resetMarketing } from '../../platform/marketing';
import { appStorage } from '../../store/appStorage';
import { basketStore } from '../../store/basketStore';
import { branchStore } from '../../store/branchStore';
import { locationsStore } from '../../store/locationsStore';
import { notesStore } from '../../store/notesStore';
import { SERVICE_TYPES, serviceTypeStore } from '../../store/serviceTypeStore';
import { CatalogHOC } from '../CatalogHOC';

// The flows of the address and branch screens, driven through the stores with
// their own timing, against the stand-in over loopback.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeHttp: AxiosAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The first reply of a path listed here is held back until the next reply of
 * the same path has been handed over: the older reply arrives last.
 */
const heldReplies = new Set<string>();
/**
 * Path of a parked reply to the function that lets it go.
 */
const releases = new Map<string, () => void>();
/**
 * With the move path held, the first move's reply is parked in releases. The second finds
 * heldReplies empty and its path in releases, so it is returned at once and the first follows one
 * timer turn later. Other paths pass straight through.
 */
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const reply = await nodeHttp(config);
  const url = String(config.url);
  const held = [...heldReplies].find((p) => url.endsWith(p));
  if (held) {
    // Removed before the wait, so one entry holds one reply. Otherwise the second reply would be
    // parked too, and nothing would be left to release either of them.
    heldReplies.delete(held);
    // The server has already answered here, so it handled the requests in their real order; only
    // the delivery to the app is late.
    await new Promise<void>((release) => releases.set(held, release));
    return reply;
  }
  const waiting = [...releases.keys()].find((p) => url.endsWith(p));
  if (waiting) {
    const release = releases.get(waiting)!;
    releases.delete(waiting);
    // After this reply's own handlers have run.
    setTimeout(release, 0);
  }
  return reply;
};

const MOVE = 'order/move-basket-with-new-info';
const REMOVE = 'order/basket/remove';
const MODA: BranchInfo = { id: 301, branchId: 301, BranchCode: 'MV-MODA', title: 'Morvi Moda' };
const BAHARIYE: BranchInfo = { id: 302, branchId: 302, BranchCode: 'MV-BAHARIYE', title: 'Morvi Bahariye' };
const BESIKTAS: BranchInfo = { id: 303, branchId: 303, BranchCode: 'MV-BESIKTAS', title: 'Morvi Beşiktaş Çarşı' };
// Türk Kahvesi, a product without options.
const TRK = { code: 'MV-TRK', productId: 1005 };

let standin: Standin;
let queryClient: QueryClient;
let view: Awaited<ReturnType<typeof render>> | undefined;
/**
 * Used by the tests for their own set-up calls, which pass full URLs because the server's port is
 * not known when this line runs.
 */
const client = createApiClient();

/** Lets a screen's timer run out, as its setTimeout would. */
const later = (ms: number) => act(() => sleep(ms));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base URL can be set only after the server has
  // started.
  standin = await startStandin({ port: 0, quiet: true, brand: 'morvi' });
  envConfig.BASE_URL = `${standin.url}api/`;
  configureApiClient({ adapter });
});

afterAll(async () => {
  configureApiClient({ adapter: undefined });
  await standin.close();
});

beforeEach(async () => {
  basketStore.getState().resetBasketStore();
  branchStore.getState().resetBranchStore();
  locationsStore.getState().resetLocations();
  notesStore.setState({ note: '', isDineIn: false, isServiceNotNeeded: false });
  // Each entry is copied, so a change made to an entry in the store cannot alter the shared
  // SERVICE_TYPES for later tests.
  serviceTypeStore.setState({ serviceTypes: SERVICE_TYPES.map((t) => ({ ...t })), isFromInit: undefined, serviceTypeUpdated: false });
  heldReplies.clear();
  releases.clear();
  resetMarketing();
  marketing.init('morvitest', 'com.trmorvi.test.live', () => {});
  // A new guest each time: without a token "user/init" opens a new session.
  await appStorage.removeItem('userToken');
  const init = await client.post(`${standin.url}api/user/init`, {
    device: { deviceId: 'catalog-test', manufacturer: 'android', model: 'Test', osType: 'android', osVersion: '14', pushNotificationToken: 'catalog-test', language: 'tr-TR', appVersion: 1, idfa: 'catalog-test' },
  });
  await appStorage.set('userToken', init.data.data.token);
  // Infinite gcTime starts no clean-up timers that would outlive a test; without retries a failed
  // load is settled at once, which settle and loaded rely on.
  queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false }, mutations: { gcTime: Infinity } } });
});

afterEach(async () => {
  // Unmounted before the client is cleared, so no mounted component still watches the cache. The
  // optional call covers a test that failed before it mounted.
  await view?.unmount();
  view = undefined;
  queryClient.clear();
});

async function mount() {
  view = await render(
    <QueryClientProvider client={queryClient}>
      <CatalogHOC />
    </QueryClientProvider>,
  );
}

// ---- the server and its log -------------------------------------------------

const mark = () => standin.requests().at(-1)?.seq ?? 0;
/** API calls received since `since`, as "METHOD path" with query and body. */
const calls = (since: number) =>
  standin
    .requests(since)
    .filter((e) => e.kind === 'api')
    .map((e) => ({ call: `${e.method} ${e.path.replace(/^\/api\//, '')}`, query: e.query, body: e.body }));
/**
 * The space before the path makes it match from its first character: "POST order/basket/remove" is
 * found by "order/basket/remove" but not by "basket/remove".
 */
const sent = (since: number, path: string) => calls(since).filter((c) => c.call.endsWith(` ${path}`));

async function post<T = unknown>(path: string, body?: unknown): Promise<T> {
  // The first data is axios's reply body, the second the field of that body which holds the
  // result.
  return (await client.post(`${standin.url}api/${path}`, body)).data.data as T;
}
/**
 * Takes latitude first but sends longitude first, the GeoJSON order: 40.9865, 29.0265 goes out as
 * [29.0265, 40.9865].
 */
async function saveAddress(title: string, lat: number, lon: number): Promise<SavedAddress> {
  const { address } = await post<{ address: SavedAddress }>('user/address/add', {
    title,
    street: 'Moda Cad. No:1',
    neighbourhood: 'Caferağa',
    location: { type: 'Point', coordinates: [lon, lat] },
  });
  return address;
}
/**
 * Fills the basket on the server only; the stores learn of it when a test passes the returned
 * order to restore. Order type 1 is delivery and 2 is carry-out, and addressId is left out of the
 * body when there is none.
 */
async function addToServerBasket(branch: BranchInfo, orderType: number, quantity: number, addressId?: SavedAddress['id']) {
  const { order } = await post<{ order: CustomerOrder }>('order/basket/item/add', {
    OrderType: orderType,
    BranchCode: branch.BranchCode,
    item: { Notes: '', ProductCode: TRK.code, Quantity: quantity, subItems: [] },
    ...(addressId !== undefined ? { addressId } : {}),
  });
  return order;
}

// ---- what the screens do ------------------------------------------------------

/** The start-up restore of a returning customer. */
async function restore(type: 'delivery' | 'carryout', branch: BranchInfo, basket: CustomerOrder, address?: SavedAddress) {
  // All in one act, so React renders the restored state as one change. The branch list goes in
  // before the branch is selected from it. The second argument of setSelectedServiceType is passed
  // here and in none of the other flows.
  await act(() => {
    serviceTypeStore.getState().setSelectedServiceType(type, true);
    if (address) locationsStore.getState().setLocations([address], address.id);
    branchStore.getState().setBranches([branch]);
    branchStore.getState().setSelectedBranch(branch.BranchCode);
    basketStore.getState().setBasket(basket);
  });
}

/** The carry-out map: list, type and flag at once, the branch once the loads they start are answered (500 ms later in the app). */
async function carryoutMap(list: BranchInfo[], chosen: BranchInfo) {
  await act(() => {
    branchStore.getState().setBranches(list);
    serviceTypeStore.getState().setSelectedServiceType('carryout');
    basketStore.getState().setCatalogUpdateable(true);
  });
  await loaded();
  // Selected by numeric id here and by branch code in restore; the store finds the branch either
  // way.
  await act(() => branchStore.getState().setSelectedBranch(chosen.branchId));
}

/** The carry-out branch list: flag, previous code, type, list, the branch once the loads they start are answered (200 ms later in the app). */
async function branchList(list: BranchInfo[], chosen: BranchInfo) {
  await act(() => {
    basketStore.getState().setCatalogUpdateable(true);
    // Read before the new list and the new choice go in, while the selected branch is still the
    // old one.
    branchStore.getState().setPrevBranchCode(branchStore.getState().getSelectedBranch()?.BranchCode);
    serviceTypeStore.getState().setSelectedServiceType('carryout');
    branchStore.getState().setBranches(list);
  });
  await loaded();
  await act(() => branchStore.getState().setSelectedBranch(chosen.branchId));
}

/** A saved-address card whose branch lookup found `branches`. */
async function addressCard(address: SavedAddress, branches: BranchInfo[]) {
  // Selects no branch itself. When the lookup found one branch the move carries its code; when it
  // found two the move goes out without a BranchCode.
  await act(() => {
    serviceTypeStore.getState().setSelectedServiceType('delivery');
    basketStore.getState().setCatalogUpdateable(true);
    locationsStore.getState().setSelectedLocation(address.id);
    branchStore.getState().setBranches(branches);
  });
}

/** A guest continues on the map with an unsaved address. */
async function temporaryAddress(branch: BranchInfo) {
  // Neither arms the flag nor selects a branch; a list of one is enough for that branch's menu to
  // load.
  await act(() => {
    branchStore.getState().setBranches([branch]);
    locationsStore.getState().setTemporaryLocation({ id: 'x', street: 'Moda Cad.' } as SavedAddress, true);
    serviceTypeStore.getState().setSelectedServiceType('delivery');
  });
}

/**
 * Undefined until the menu is loaded and holds the product, so waiting for a number also waits for
 * the menu, and 0 means the product is listed but not in the basket.
 */
const quantityOf = (productId: number) =>
  basketStore
    .getState()
    .catalog.categories?.flatMap((c) => c.products ?? [])
    .find((p) => p.productId === productId)?.quantity;

/** Waits for the loads under way to be answered (a move may still be on its way). */
const loaded = () => waitFor(() => expect(queryClient.isFetching()).toBe(0));
/** Waits for every request of the flow to be answered. */
const settle = () => waitFor(() => expect(queryClient.isFetching() + queryClient.isMutating()).toBe(0));

// ---- the flows ------------------------------------------------------------------

test('at launch the default type and no branch ask the server nothing', async () => {
  // Marked before the mount, so requests made by mounting count as well.
  const since = mark();
  await mount();
  // Nothing signals that no request will come, so the test waits a fixed real time before it
  // looks.
  await later(300);
  expect(calls(since)).toEqual([]);
  expect(basketStore.getState().catalog).toEqual({});
});

test.each([false, true])('a start-up restore loads the branch menu and moves nothing (flag left armed: %s)', async (armed) => {
  const address = await saveAddress('Ev', 40.9865, 29.0265);
  const order = await addToServerBasket(MODA, 1, 2, address.id);
  // The armed case leaves the flag set and a previous branch, MV-BAHARIYE, that differs from the
  // restored MV-MODA. Even so the restore must not be taken for a customer's choice.
  basketStore.getState().setCatalogUpdateable(armed);
  branchStore.getState().setPrevBranchCode(armed ? 'MV-BAHARIYE' : null);
  await mount();
  const since = mark();
  await restore('delivery', MODA, order, address);
  await waitFor(() => expect(quantityOf(TRK.productId)).toBe(2));
  await settle();

  // Only these two calls are required, in either order; others may be in the log.
  expect(calls(since).map((c) => [c.call, c.query])).toEqual(
    expect.arrayContaining([
      ['GET product/list', { orderType: '1', branchCode: 'MV-MODA' }],
      ['GET promo/banner', { orderType: '1', branchCode: 'MV-MODA' }],
    ]),
  );
  expect(sent(since, MOVE)).toEqual([]);
  expect(basketStore.getState().banners.length).toBeGreaterThan(0);
});

describe('choosing where and how moves the server basket once, to the new place', () => {
  test.each([
    ['delivery', 'delivery' as const],
    ['carry-out', 'carryout' as const],
  ])('the carry-out map from %s moves once its branch is selected', async (_label, from) => {
    const address = await saveAddress('Ev', 40.9865, 29.0265);
    // The starting basket must match the restored type: type 2 without an address for carry-out,
    // type 1 with the saved address for delivery.
    const order = from === 'carryout' ? await addToServerBasket(MODA, 2, 2) : await addToServerBasket(MODA, 1, 2, address.id);
    await mount();
    await restore(from, MODA, order, from === 'delivery' ? address : undefined);
    await settle();
    const since = mark();

    await carryoutMap([MODA, BAHARIYE, BESIKTAS], BAHARIYE);
    await settle();

    // Exactly one move, although list, type and flag change before the branch does. Moving at the
    // first change would have sent the old branch.
    expect(sent(since, MOVE).map((c) => c.body)).toEqual([{ BranchCode: 'MV-BAHARIYE', OrderType: 2 }]);
    expect(basketStore.getState().basket).toMatchObject({ orderId: order.orderId, BranchCode: 'MV-BAHARIYE', OrderType: 2 });
    // One menu load in all: no carry-out menu is asked for MV-MODA while it is still the selected
    // branch.
    expect(sent(since, 'product/list').map((c) => c.query)).toEqual([{ orderType: '2', branchCode: 'MV-BAHARIYE' }]);
    expect(quantityOf(TRK.productId)).toBe(2);
    expect(basketStore.getState().isCatalogUpdateable).toBe(false);
  });

  test.each([
    ['carry-out', 'carryout' as const],
    ['delivery', 'delivery' as const],
  ])('the branch list from %s moves to the chosen branch', async (_label, from) => {
    const address = await saveAddress('Ev', 40.9865, 29.0265);
    const order = from === 'carryout' ? await addToServerBasket(MODA, 2, 1) : await addToServerBasket(MODA, 1, 1, address.id);
    await mount();
    await restore(from, MODA, order, from === 'delivery' ? address : undefined);
    await settle();
    const since = mark();

    // The new list does not contain MV-MODA, the branch selected until now, and the one move still
    // waits for the branch chosen from it.
    await branchList([BAHARIYE, BESIKTAS], BESIKTAS);
    await settle();

    expect(sent(since, MOVE).map((c) => c.body)).toEqual([{ BranchCode: 'MV-BESIKTAS', OrderType: 2 }]);
    expect(basketStore.getState().basket).toMatchObject({ BranchCode: 'MV-BESIKTAS', OrderType: 2 });
    expect(quantityOf(TRK.productId)).toBe(1);
    expect(branchStore.getState().prevBranchCode).toBe('MV-MODA');
  });

  test('the branch list confirming the branch already chosen moves nothing', async () => {
    const order = await addToServerBasket(BAHARIYE, 2, 1);
    await mount();
    await restore('carryout', BAHARIYE, order);
    await settle();
    const since = mark();

    // The flag is armed and the list replaced, but type and branch end as they began, so there is
    // nothing to move.
    await branchList([BAHARIYE, BESIKTAS], BAHARIYE);
    await settle();
    expect(sent(since, MOVE)).toEqual([]);
  });

  test('a saved-address card moves the basket to its branch and address', async () => {
    const home = await saveAddress('Ev', 40.9865, 29.0265);
    const order = await addToServerBasket(BAHARIYE, 2, 3);
    await mount();
    // Address 999 exists in the store only. It is selected first so that the card's choice of home
    // is a real change of address; restore gets no address and so leaves this list alone.
    await act(() => locationsStore.getState().setLocations([home, { ...home, id: 999, title: 'İş' }], 999));
    await restore('carryout', BAHARIYE, order);
    await settle();
    const since = mark();

    await addressCard(home, [MODA]);
    await settle();

    // Type 1 needs the address, so the body carries addressId; the carry-out moves above go
    // without one.
    expect(sent(since, MOVE).map((c) => c.body)).toEqual([{ BranchCode: 'MV-MODA', OrderType: 1, addressId: home.id }]);
    expect(basketStore.getState().basket).toMatchObject({ BranchCode: 'MV-MODA', OrderType: 1, addressId: home.id });
    expect(quantityOf(TRK.productId)).toBe(3);
  });

  test('a saved-address card whose lookup found two branches moves without a branch instead of waiting', async () => {
    const home = await saveAddress('Ev', 40.9865, 29.0265);
    const order = await addToServerBasket(BAHARIYE, 2, 1);
    await mount();
    await act(() => locationsStore.getState().setLocations([home, { ...home, id: 999, title: 'İş' }], 999));
    await restore('carryout', BAHARIYE, order);
    await settle();
    const since = mark();

    await addressCard(home, [MODA, BAHARIYE]);
    await settle();

    // The body has no BranchCode at all. The flag is cleared as well, so the flow has ended and is
    // not waiting for a branch to be picked.
    expect(sent(since, MOVE).map((c) => c.body)).toEqual([{ OrderType: 1, addressId: home.id }]);
    expect(basketStore.getState().isCatalogUpdateable).toBe(false);
  });

  test('a saved-address card of another address with the same type and branch still moves the basket there', async () => {
    const home = await saveAddress('Ev', 40.9865, 29.0265);
    const work = await saveAddress('İş', 40.9875, 29.0275);
    const order = await addToServerBasket(MODA, 1, 1, home.id);
    await mount();
    await act(() => locationsStore.getState().setLocations([home, work], home.id));
    // No address is passed, because restore would replace the two locations set just above with
    // that single one.
    await restore('delivery', MODA, order, undefined);
    await settle();
    const since = mark();

    await addressCard(work, [MODA]);
    await settle();

    // Type 1 and MV-MODA are what the basket already had; the address id alone makes this a move.
    expect(sent(since, MOVE).map((c) => c.body)).toEqual([{ BranchCode: 'MV-MODA', OrderType: 1, addressId: work.id }]);
    expect(basketStore.getState().basket).toMatchObject({ addressId: work.id });
  });

  test('a guest switching to delivery on an unsaved address has the server basket removed', async () => {
    const order = await addToServerBasket(MODA, 2, 2);
    await mount();
    await restore('carryout', MODA, order);
    await settle();
    // Written after the restore has settled, so the note is there to be cleared when the basket
    // goes.
    await act(() => notesStore.getState().setNote('Kapıda bekliyorum'));
    const since = mark();

    await temporaryAddress(MODA);
    await settle();

    expect(sent(since, REMOVE).map((c) => c.body)).toHaveLength(1);
    expect(sent(since, MOVE)).toEqual([]);
    expect(basketStore.getState().basket).toEqual({});
    // Zero rather than undefined: the menu is still loaded and only its quantities were taken
    // back.
    expect(quantityOf(TRK.productId)).toBe(0);
    expect(getMarketingCalls().filter((c) => c.method === 'cartCleared')).toHaveLength(1);
    expect(notesStore.getState().note).toBe('');
    // Asks the server directly, so the removal is proved there and not just in the stores.
    expect((await client.get(`${standin.url}api/order/basket`)).data.data).toEqual({ order: null });
  });

  test('a guest on delivery from the start keeps the basket where it is', async () => {
    await mount();
    const since = mark();
    await temporaryAddress(MODA);
    await settle();
    expect(sent(since, MOVE)).toEqual([]);
    expect(sent(since, REMOVE)).toEqual([]);
    expect(sent(since, 'product/list').map((c) => c.query)).toEqual([{ orderType: '1', branchCode: 'MV-MODA' }]);
  });
});

describe('replies', () => {
  test('when two moves overlap, the later one’s basket stays even if the older reply arrives last', async () => {
    const order = await addToServerBasket(MODA, 2, 1);
    await mount();
    await restore('carryout', MODA, order);
    await settle();
    const since = mark();

    // Armed only now, so the first move of this flow is the one parked. branchList waits with
    // loaded, which counts loads but not moves, so the second choice can be made while the first
    // move is still open.
    heldReplies.add(MOVE);
    await branchList([BAHARIYE, BESIKTAS], BAHARIYE);
    await branchList([BAHARIYE, BESIKTAS], BESIKTAS);
    await settle();

    expect(sent(since, MOVE).map((c) => c.body)).toEqual([
      { BranchCode: 'MV-BAHARIYE', OrderType: 2 },
      { BranchCode: 'MV-BESIKTAS', OrderType: 2 },
    ]);
    // The MV-BAHARIYE reply is delivered after the MV-BESIKTAS one and must not overwrite it.
    expect(basketStore.getState().basket).toMatchObject({ BranchCode: 'MV-BESIKTAS' });
  });

  test('a move answered without an order empties the basket and every quantity', async () => {
    const order = await addToServerBasket(MODA, 2, 2);
    // Emptied on the server while the test keeps the old order. The restore therefore shows a
    // quantity of 2 that the server no longer has, and the move comes back without an order.
    await post(REMOVE);
    await mount();
    await restore('carryout', MODA, order);
    await waitFor(() => expect(quantityOf(TRK.productId)).toBe(2));
    const since = mark();

    await branchList([MODA, BAHARIYE], BAHARIYE);
    await settle();

    expect(sent(since, MOVE)).toHaveLength(1);
    expect(basketStore.getState().basket).toEqual({});
    await waitFor(() => expect(quantityOf(TRK.productId)).toBe(0));
  });

  test('a failed move is only logged: the basket stays and the flag stays cleared', async () => {
    const order = await addToServerBasket(MODA, 2, 1);
    await mount();
    await restore('carryout', MODA, order);
    await settle();
    standin.control({ fail: [{ path: MOVE, status: 500, message: 'Sunucu hatası' }] });
    const log = jest.spyOn(console, 'log');
    // console.log may be a mock already, in which case spyOn returns that same mock with its
    // earlier calls, so they are dropped here.
    log.mockClear();
    jest.spyOn(console, 'warn').mockImplementation(() => {});

    await branchList([MODA, BAHARIYE], BAHARIYE);
    await settle();

    expect(log.mock.calls.filter((c) => c[0] === 'err=>')).toHaveLength(1);
    // Whatever follows the tag must be text. An axios error object would bring the request's
    // settings and headers into the log.
    for (const c of log.mock.calls.filter((c) => c[0] === 'err=>')) expect(c.slice(1).every((a) => typeof a === 'string')).toBe(true);
    // The store keeps the order at MV-MODA: nothing is changed ahead of the server's answer and
    // left that way.
    expect(basketStore.getState().basket).toMatchObject({ orderId: order.orderId, BranchCode: 'MV-MODA' });
    expect(basketStore.getState().isCatalogUpdateable).toBe(false);
  });
});

describe('the order note', () => {
  test('is cleared when the basket drops to no items, not when an empty basket is replaced by another', async () => {
    await mount();
    await act(() => {
      basketStore.getState().setBasket({ orderId: 1, Transactions: [{ itemId: 1, productId: 1005, Quantity: 1 }] });
      notesStore.getState().setNote('Zil bozuk');
    });
    // From one item to none: this drop is what clears the note.
    await act(() => basketStore.getState().setBasket({ orderId: 1, Transactions: [] }));
    expect(notesStore.getState().note).toBe('');

    await act(() => notesStore.getState().setNote('Kapıyı çalın'));
    // An empty object has no Transactions and counts as no items, so this goes from none to none
    // and the new note stays.
    await act(() => basketStore.getState().setBasket({}));
    expect(notesStore.getState()).toMatchObject({ note: 'Kapıyı çalın' });
  });

  test('stays when the synchroniser mounts over an empty basket', async () => {
    // Set before the mount, so the first look at an empty basket must not pass for a drop to no
    // items.
    notesStore.getState().setNote('Zil bozuk');
    await mount();
    expect(notesStore.getState().note).toBe('Zil bozuk');
  });
});
