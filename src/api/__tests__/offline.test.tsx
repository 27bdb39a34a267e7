/*
 * Checks how presses and reads behave when the connection is gone, when a reply is missing and
 * when the server refuses. Sixteen presses run through `press`, which returns the handlers and the
 * log position from which later requests are counted; three of them are repeated online to
 * separate a lost reply from a refusal. The remaining tests cover reads: one that blocks its
 * screen fails at once without data, but pauses on a refresh once it has some, and the payment
 * token ends at once when refetched by hand. Toast calls and online state are shared between tests
 * and reset around each one.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { simulate } from '../../platform/network/testing';
import { failedWithoutReply } from '../hooks';
import { OFFLINE_MESSAGE } from '../offline';
import { useBranch } from '../useBranch';
import { useCatalog } from '../useCatalog';
import { useMasterpass } from '../useMasterpass';
import { useMultinet } from '../useMultinet';
import { useOrder } from '../useOrder';
import { useUser } from '../useUser';
import { control, received, renderApiHook, selectBranch, settle, signInMember, withStandin, type Handlers } from './harness';

// Presses that place, pay or change the basket: offline they are not held
// for later, and a request without a reply says so. Every other mutation
// does the same (mutationsSentNow.test.tsx); reads a screen blocks on fail
// now offline, background reads keep the library's pause.

const standin = withStandin();
jest.spyOn(console, 'log').mockImplementation(() => {});
const show = jest.spyOn(Toast, 'show');

/**
 * Unlike a lookup by name, `use` calls the hook directly, so the compiler checks that it exists
 * and accepts the handlers.
 */
interface Row {
  name: string;
  /**
   * Called inside the render callback, as it runs a React hook.
   */
  use: (h: Handlers) => unknown;
  variables: unknown;
  /** Swallowing hooks report a failure as success with nothing. */
  swallows?: boolean;
}

/**
 * The order matters: the test of refusals below picks entries 0, 3 and 13 by position, so a row
 * inserted before them would pair a hook with the wrong path.
 */
const rows: Row[] = [
  { name: 'order/checkout', use: (h) => useOrder.useOrderCheckout(h), variables: { paymentType: 1 } },
  { name: 'order/repeat', use: (h) => useOrder.useOrderRepeat(h), variables: { orderId: 1, OrderType: 2, BranchCode: 'B1' } },
  { name: 'branch/get before checkout', use: (h) => useBranch.useGetBranchByBranchCode(h), variables: { branchCode: 'B1' } },
  { name: 'basket add', use: (h) => useCatalog.useAddToCart(h), variables: { items: [] } },
  { name: 'basket update', use: (h) => useCatalog.useUpdateToCart(h), variables: { itemId: 1, item: {} } },
  { name: 'basket quantity', use: (h) => useCatalog.useUpdateQuantity(h), variables: { itemId: 1, Quantity: 2 } },
  { name: 'basket line remove', use: (h) => useCatalog.useRemoveProduct(h), variables: 1 },
  { name: 'basket clear', use: (h) => useCatalog.useRemoveBasket(h), variables: undefined },
  { name: 'basket move', use: (h) => useCatalog.useBasketCarry(h), variables: { orderType: 1 } },
  { name: 'promo apply', use: (h) => useCatalog.useOrderApplyPromoCode(h), variables: { promoType: 1 } },
  { name: 'promo remove', use: (h) => useCatalog.useOrderRemovePromoCode(h), variables: undefined },
  { name: 'promo code add', use: (h) => useCatalog.useOrderAddPromoCode(h), variables: { code: 'KOD' } },
  { name: 'multinet sign', use: (h) => useMultinet.useGetMultinetSign(h), variables: undefined },
  { name: 'wallet purchase', use: (h) => useMasterpass.useRemotePurchaseOther({ ...wallet(), ...h }), variables: { amount: 100 }, swallows: true },
  { name: 'wallet code check', use: (h) => useMasterpass.useValidateTransaction({ ...wallet(), ...h }), variables: {}, swallows: true },
  { name: 'wallet code resend', use: (h) => useMasterpass.useResendOtp({ ...wallet(), ...h }), variables: {}, swallows: true },
];

function wallet() {
  return { params: { baseURL: `${standin().url}wallet/`, clientId: 'c', macroMerchantId: 'm' } };
}

const offlineToasts = () => show.mock.calls.filter(([t]) => t.text2 === OFFLINE_MESSAGE).length;

/**
 * React Query's flag and the simulated network are separate, and a test needs both to agree. With
 * just the network cut, the library would not pause anything and the reconnect checks would prove
 * nothing.
 */
function setOnline(online: boolean) {
  simulate.setOnline(online);
  onlineManager.setOnline(online);
}

// Signing in comes first, so the toast count starts at zero for the press itself.
beforeEach(async () => {
  await signInMember();
  show.mockClear();
});
afterEach(() => {
  setOnline(true);
  simulate.reset();
});

/**
 * Presses a row once and returns its mocks with the log length from just before the press. It
 * takes a whole `Row`, so a test can also pass one that isn't in the table.
 */
async function press(row: Row) {
  const handlers = { onSuccess: jest.fn(), onError: jest.fn() };
  const { result } = await renderApiHook(() => row.use(handlers) as { mutate: (v: unknown) => void });
  const before = (await received()).length;
  await act(async () => result.current.mutate(row.variables));
  return { handlers, before };
}

describe.each(rows)('$name', (row) => {
  test('offline: fails at once with the message and is never sent, not even once the network is back', async () => {
    setOnline(false);
    const { handlers, before } = await press(row);
    // The sum covers both outcomes, because a swallowing hook ends in `onSuccess` and the others
    // in `onError`.
    await waitFor(() => expect(handlers.onSuccess.mock.calls.length + handlers.onError.mock.calls.length).toBe(1));
    if (row.swallows) expect(handlers.onSuccess).toHaveBeenCalledWith(undefined, row.variables, undefined, expect.anything());
    else expect(handlers.onError).toHaveBeenCalledTimes(1);
    expect(offlineToasts()).toBe(1);

    setOnline(true);
    await settle();
    await settle();
    // Compares the whole log and not just the row's own path, so a press that sent some other
    // request first would fail here as well.
    expect((await received()).slice(before)).toEqual([]);
    expect(handlers.onSuccess.mock.calls.length + handlers.onError.mock.calls.length).toBe(1);
  });
});

test.each([
  ['order/checkout', rows[0], 'order/checkout'],
  ['basket add', rows[3], 'order/basket/item/add'],
  ['wallet purchase', rows[13], 'wallet/remotePurchaseOther'],
])('%s online without a reply shows the message once; a server refusal does not', async (_name, row, path) => {
  await control({ fail: { path, noReply: true } });
  const first = await press(row);
  await waitFor(() => expect(first.handlers.onSuccess.mock.calls.length + first.handlers.onError.mock.calls.length).toBe(1));
  expect(offlineToasts()).toBe(1);

  // The first press left one toast in the spy. Without clearing it, the count after the refusal
  // would be 1 even if no new toast appeared.
  show.mockClear();
  // A 400 is still a reply, so the hook fails or swallows as before but the connection message
  // must stay away.
  await control({ fail: { path, status: 400 } });
  const second = await press(row);
  await waitFor(() => expect(second.handlers.onSuccess.mock.calls.length + second.handlers.onError.mock.calls.length).toBe(1));
  expect(offlineToasts()).toBe(0);
});

test('a favourite pressed offline fails at once like every other press (mutationsSentNow.test.tsx has them all)', async () => {
  setOnline(false);
  // `calls`, used further down in this test, is declared later in the module; that works because
  // test bodies run after the module has loaded.
  const { handlers, before } = await press({ name: 'fav', use: (h) => useCatalog.useAddToProductFav(h), variables: { productCode: 'P1' } });
  await waitFor(() => expect(handlers.onError).toHaveBeenCalledTimes(1));
  expect(offlineToasts()).toBe(1);
  setOnline(true);
  await settle();
  expect(calls((await received()).slice(before))).toEqual([]);
});

test('once a blocking read has data, its refresh is a background one and keeps the library behaviour: paused offline, fetched on reconnect', async () => {
  selectBranch('MV-MODA');
  const { result, client } = await renderApiHook(() => useCatalog.useGetProductDetail({ productCode: 'MV-LAT' }));
  // The data has to be in the cache before the connection goes, as that is what turns the next
  // fetch into a background one.
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  setOnline(false);
  const before = (await received()).length;
  // The refetch isn't awaited: it stays paused while offline, so waiting for it here would hang
  // the test.
  await act(async () => {
    void result.current.refetch();
  });
  await settle();
  // The key must match the one the hook builds; otherwise there is no state and the optional chain
  // gives undefined instead of `paused`.
  expect(client.getQueryState(['getProductDetail', 'MV-LAT'])?.fetchStatus).toBe('paused');
  expect(offlineToasts()).toBe(0);
  setOnline(true);
  // Exactly one entry is expected, so the paused refresh has to go out, and go out once.
  await waitFor(async () => expect(calls((await received()).slice(before))).toEqual(['GET /api/product/detail']));
});

type BlockingRead = () => { isError: boolean; error: unknown };
describe.each<[string, BlockingRead, string]>([
  ['the survey', () => useUser.useGetNPSSurvey({ surveyId: 1 }), '/api/survey/get'],
  ['the product detail', () => useCatalog.useGetProductDetail({ productCode: 'MV-LAT' }), '/api/product/detail'],
])('%s, a read its screen blocks on', (_name, use, path) => {
  test('offline without data: fails at once with the message, marked as without a reply', async () => {
    setOnline(false);
    const before = (await received()).length;
    const { result } = await renderApiHook(use);
    // Reaching `isError` while offline shows that the read wasn't paused, since a paused query
    // stays pending.
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(failedWithoutReply(result.current.error)).toBe(true);
    expect(offlineToasts()).toBe(1);
    expect((await received()).slice(before).filter((e) => e.path === path)).toEqual([]);
  });

  test('a server failure is not marked as without a reply', async () => {
    await control({ fail: { path: path.replace('/api/', ''), status: 500 } });
    const { result } = await renderApiHook(use);
    await waitFor(() => expect(result.current.isError).toBe(true));
    // A 500 is an answer from the server, so the screen can tell it from a lost connection even
    // though `isError` is true in both cases.
    expect(failedWithoutReply(result.current.error)).toBe(false);
    expect(offlineToasts()).toBe(0);
  });
});

const calls = (entries: { method: string; path: string }[]) => entries.map((e) => `${e.method} ${e.path}`);

test("the payment's wallet token fetched at the press offline ends at once with the message; nothing is fetched for it later", async () => {
  setOnline(false);
  // With `enabled: false` nothing is fetched on mount; the refetch below plays the part of the
  // press.
  const { result } = await renderApiHook(() => useMasterpass.useGetMasterpassToken({ isForPayment: true, enabled: false }));
  const before = (await received()).length;
  let fetched: { data?: unknown } | undefined;
  await act(async () => {
    // `refetch` resolves even when the fetch fails, so the failure shows as missing data and not
    // as a throw. Had the query been paused, this await would not return.
    fetched = await result.current.refetch();
  });
  expect(fetched?.data).toBeUndefined();
  expect(offlineToasts()).toBe(1);

  setOnline(true);
  await settle();
  expect((await received()).slice(before)).toEqual([]);
});
