import { act, waitFor } from '@testing-library/react-native';

import { envConfig } from '../../constants/envConfig';
import { appStorage } from '../../store/appStorage';
import { createApiClient, mappedUrl } from '../client';
import type { CustomerOrder, InitPayload } from '../records';
import { useCatalog } from '../useCatalog';
import { nextOrderPage, useOrder } from '../useOrder';
import {
  clearLog,
  control,
  expectedResult,
  lastRawBody,
  received,
  renderApiHook,
  runHook,
  settle,
  signInMember,
  theRequest,
  withStandin,
  type Handlers,
  type HookKind,
} from './harness';

const standin = withStandin();
const log = jest.spyOn(console, 'log').mockImplementation(() => {});

/**
 * What the rows draw on: the init payload for the address and the order list for ids in a
 * particular state.
 */
interface Session {
  init: InitPayload;
  orders: CustomerOrder[];
}

/**
 * Variables, query and body take the session so that ids are looked up when the test runs. The
 * body is stated apart from the variables because some hooks rename or wrap what they are given.
 */
interface Row {
  hook: string;
  kind: HookKind;
  use: (h: Handlers, s: Session) => unknown;
  variables?: (s: Session) => unknown;
  method: 'GET' | 'POST';
  path: string;
  query?: (s: Session) => string[][];
  body?: (s: Session) => unknown;
  resolves: string;
  fails: 'swallowed' | 'rejects';
}

/** All of the member's orders, newest first, as the history lists them. */
async function allOrders(): Promise<CustomerOrder[]> {
  // One request with room for 50 orders, so that the lookups below need no paging; an order beyond
  // the fiftieth would not be found.
  const res = await createApiClient().get(mappedUrl('order/get-list'), { params: { page: 0, rowsPerPage: 50 } });
  return res.data.data.orders;
}

const byStatus = (s: Session, status: number) => s.orders.find((o) => o.status === status)!.orderId;
/**
 * Chosen by the flag the server sends rather than by status, so the rated order is one the server
 * offers for rating.
 */
const toRate = (s: Session) => s.orders.find((o) => o.showRatingButton)!.orderId;
const delivered = (s: Session) => s.orders.find((o) => o.status === 4)!.orderId;
const addressOf = (s: Session) => s.init.navigationParameters!.addressId;
const rating = { taste: 5, speed: 4, service: 3, notes: '' };

/**
 * The rows stand in the order in which useOrder defines its hooks; the test of the group compares
 * the two lists directly.
 */
const rows: Row[] = [
  {
    // The variables are the order id itself.
    hook: 'useOrderPrepare',
    kind: 'mutation',
    use: (h) => useOrder.useOrderPrepare(h),
    variables: (s) => byStatus(s, 112),
    method: 'POST',
    path: 'order/prepare',
    // The hook wraps the bare id in an object, so callers pass the id and not { orderId }.
    body: (s) => ({ orderId: byStatus(s, 112) }),
    resolves: 'reply',
    fails: 'rejects',
  },
  {
    hook: 'useGetOrderList',
    kind: 'query',
    // Called without arguments: the first page and the page size of 10 come from the hook.
    // nextOrderPage relies on that same 10 to recognise a full page, so the two must change
    // together.
    use: () => useOrder.useGetOrderList(),
    method: 'GET',
    path: 'order/get-list',
    query: () => [
      ['page', '0'],
      ['rowsPerPage', '10'],
    ],
    resolves: 'pages of orders',
    fails: 'rejects',
  },
  {
    hook: 'useOrderCheckout',
    kind: 'mutation',
    use: (h) => useOrder.useOrderCheckout(h),
    variables: (s) => ({ paymentType: 1, addressId: addressOf(s) }),
    method: 'POST',
    path: 'order/checkout',
    body: (s) => ({ paymentType: 1, addressId: addressOf(s) }),
    resolves: 'envelope',
    fails: 'rejects',
  },
  {
    hook: 'useGetOrderDetail',
    kind: 'query',
    use: (_h, s) => useOrder.useGetOrderDetail({ orderId: delivered(s)! }),
    method: 'GET',
    path: 'order/get',
    // Ids travel in the query string as text, hence the conversion before comparing.
    query: (s) => [['orderId', String(delivered(s))]],
    resolves: 'reply',
    fails: 'rejects',
  },
  {
    hook: 'useRateOrder',
    kind: 'mutation',
    use: (h) => useOrder.useRateOrder(h),
    variables: (s) => ({ orderId: toRate(s), rating }),
    method: 'POST',
    path: 'order/rate',
    body: (s) => ({ orderId: toRate(s), rating }),
    resolves: 'reply',
    fails: 'rejects',
  },
  {
    hook: 'usePostNote',
    kind: 'mutation',
    use: (h) => useOrder.usePostNote(h),
    variables: () => ({ note: 'Zili çalmayın', isServiceNotNeeded: true, isDineIn: false }),
    method: 'POST',
    path: 'order/basket/notes/update',
    // The caller's note becomes Notes with a capital N, while the two flags keep their names.
    body: () => ({ Notes: 'Zili çalmayın', isServiceNotNeeded: true, isDineIn: false }),
    resolves: 'envelope',
    fails: 'swallowed',
  },
  {
    // No reason is ever asked: always the empty text.
    hook: 'useCancelOrder',
    kind: 'mutation',
    use: (h) => useOrder.useCancelOrder(h),
    variables: (s) => byStatus(s, 115),
    method: 'POST',
    path: 'order/cancel',
    // As with prepare, the variable is the bare id and the hook builds the object, adding
    // cancelReason on its own.
    body: (s) => ({ orderId: byStatus(s, 115), cancelReason: '' }),
    resolves: 'reply',
    fails: 'rejects',
  },
  {
    hook: 'useGetActiveOrderList',
    kind: 'query',
    use: () => useOrder.useGetActiveOrderList(),
    method: 'GET',
    path: 'order/get-list-active',
    // Active orders use a page size of 20 and a plain query, unlike the history with its 10 per
    // page and further pages.
    query: () => [
      ['page', '0'],
      ['rowsPerPage', '20'],
    ],
    resolves: 'reply',
    fails: 'rejects',
  },
  {
    hook: 'useOrderRepeat',
    kind: 'mutation',
    use: (h) => useOrder.useOrderRepeat(h),
    variables: (s) => ({ orderId: delivered(s)!, OrderType: 2, BranchCode: 'MV-MODA' }),
    method: 'POST',
    path: 'order/repeat',
    body: (s) => ({ orderId: delivered(s), OrderType: 2, BranchCode: 'MV-MODA' }),
    resolves: 'reply',
    fails: 'rejects',
  },
  {
    hook: 'useGetOrderDocuments',
    kind: 'query',
    use: (_h, s) => useOrder.useGetOrderDocuments({ paymentType: 1, addressId: addressOf(s) }),
    method: 'GET',
    path: 'order/get-agreements',
    // The hook adds agreementId itself. It is 1 here and 2 in the next row, which is all that
    // separates the two documents on the shared path.
    query: (s) => [
      ['agreementId', '1'],
      ['paymentType', '1'],
      ['addressId', String(addressOf(s))],
    ],
    resolves: 'reply',
    fails: 'rejects',
  },
  {
    // Carry-out passes an empty address: no `addressId` at all.
    hook: 'useGetOrderCustomerDocuments',
    kind: 'query',
    use: () => useOrder.useGetOrderCustomerDocuments({ paymentType: 5, addressId: '' }),
    method: 'GET',
    path: 'order/get-agreements',
    // Two entries exactly: an addressId sent with no value would show up as a third and fail the
    // comparison.
    query: () => [
      ['agreementId', '2'],
      ['paymentType', '5'],
    ],
    resolves: 'reply',
    fails: 'rejects',
  },
];

// Cache keys as the table gives them; the detail adds the order id, which
// invalidating "orderDetail" still reaches. No mutation here has a key.
const keys: Record<string, unknown[]> = {
  useGetOrderList: ['orderListGet'],
  useGetOrderDetail: ['orderDetail', expect.anything()],
  useGetActiveOrderList: ['activeOrderListGet'],
  useGetOrderDocuments: ['orderDocumentation'],
  useGetOrderCustomerDocuments: ['orderCustomerDocumentation'],
};

async function setUp(): Promise<{ session: Session; token: string | null }> {
  const init = await signInMember();
  // The list is fetched after signing in, as it belongs to the member, and before the log is
  // cleared, so that it does not count as a request of the hook under test.
  const session = { init, orders: await allOrders() };
  await clearLog();
  return { session, token: await appStorage.get('userToken') };
}

test('the group holds every hook of the table, in its order', () => {
  expect(Object.keys(useOrder)).toEqual(rows.map((r) => r.hook));
});

describe('each hook: the request the stand-in received and what the hook resolved to', () => {
  test.each(rows)('$hook', async (row) => {
    const { session, token } = await setUp();
    // Computed once and passed on; the expected body looks up the same ids in the same session, so
    // both sides agree.
    const variables = row.variables?.(session);
    const out = await runHook(row.kind, (h) => row.use(h, session), variables);
    expect(out.error).toBeUndefined();
    expect(await theRequest()).toEqual({
      method: row.method,
      path: `/api/${row.path}`,
      query: row.query?.(session) ?? [],
      body: row.body?.(session),
      contentType: 'application/json',
      language: 'tr',
      token,
    });
    const body = lastRawBody() as { data: { orders: unknown } };
    // The infinite query stores a list of pages with their parameters. A page is the orders array
    // itself, taken out of the envelope, so after one load the value is { pages: [orders],
    // pageParams: [0] }.
    const expected =
      row.resolves === 'pages of orders'
        ? { pages: [body.data.orders], pageParams: [0] }
        : expectedResult(row.resolves, body);
    expect(out.value).toEqual(expected);
    // Mutations are missing from keys, so the lookup gives undefined and the hook must have no
    // key.
    expect(out.key).toEqual(keys[row.hook]);
  });

  test('checkout writes its status line and nothing of the order', async () => {
    const { session } = await setUp();
    // Setup requests may have written lines too; clearing leaves those of the checkout.
    log.mockClear();
    await runHook('mutation', (h) => useOrder.useOrderCheckout(h), { paymentType: 1, addressId: addressOf(session) });
    expect(log).toHaveBeenCalledWith('resCheckout=>', 200);
  });
});

describe('a failed request: swallowed or handed to the caller, as the table says', () => {
  test.each(rows)('$hook $fails', async (row) => {
    const { session } = await setUp();
    const variables = row.variables?.(session);
    // The failure is set only now because setUp reads order/get-list itself; setting it earlier
    // would break the preparation for the useGetOrderList row.
    await control({ fail: [{ path: row.path, method: row.method, status: 500, message: 'Sunucu hatası' }] });
    log.mockClear();
    const out = await runHook(row.kind, (h) => row.use(h, session), variables);
    if (row.fails === 'swallowed') {
      expect(out.handlers.onError).not.toHaveBeenCalled();
      // The handler receives undefined as data and still gets the variables. The third argument
      // would be the result of onMutate, and there is none.
      expect(out.handlers.onSuccess).toHaveBeenCalledWith(undefined, variables, undefined, expect.anything());
      // The note's line: the failure's message followed by "ERROR".
      expect(log).toHaveBeenCalledWith('Request failed with status code 500', 'ERROR');
    } else {
      expect(out.failed).toBe(true);
      // The error keeps the server's reply, so a screen can read the envelope's message and code
      // from error.response.data.meta.
      expect((out.error as { response: unknown }).response).toMatchObject({
        status: 500,
        data: { meta: { message: 'Sunucu hatası', statusCode: 500 } },
      });
    }
    // Exactly one request shows that the failure was not retried. For checkout a silent second
    // attempt could place the order twice.
    expect(await received('api')).toHaveLength(1);
  });

  // The columns are the case name, the log in which the request is expected, the failure to set,
  // and the status and envelope code the caller should see. A null failure means that the base URL
  // is moved instead.
  const kinds = [
    ['a 4xx with an envelope', 'api', { status: 409, message: 'Sepetin bulunamadı.', statusCode: 3038 }, 409, 3038],
    ['a body that is not an envelope', 'docs', null, 404, undefined],
    ['no reply', 'api', { noReply: true }, undefined, undefined],
  ] as const;

  test.each(kinds)('checkout with %s reaches onError with the reply the screen tests', async (_n, logKind, fail, status, code) => {
    const { session } = await setUp();
    if (fail) await control({ fail: [{ path: 'order/checkout', ...fail }] });
    else envConfig.BASE_URL = `${standin().url}docs/morvi/`;
    const out = await runHook('mutation', (h) => useOrder.useOrderCheckout(h), { paymentType: 1, addressId: addressOf(session) });
    const error = out.error as { response?: { status: number; data?: { meta?: { statusCode?: number } } } };
    expect(out.handlers.onSuccess).not.toHaveBeenCalled();
    // Without a reply there is no response object, so both this value and the code are undefined.
    // Screens must check for that before reading the code.
    expect(error.response?.status).toBe(status);
    expect(error.response?.data?.meta?.statusCode).toBe(code);
    expect(await received(logKind)).toHaveLength(1);
  });

  // The status and code columns go unused here, since the hook swallows the error and the caller
  // never sees them.
  test.each(kinds)('the note with %s still reports success with nothing', async (_n, logKind, fail) => {
    await setUp();
    if (fail) await control({ fail: [{ path: 'order/basket/notes/update', ...fail }] });
    else envConfig.BASE_URL = `${standin().url}docs/morvi/`;
    const out = await runHook('mutation', (h) => useOrder.usePostNote(h), { note: 'x', isServiceNotNeeded: false, isDineIn: true });
    expect(out.handlers.onError).not.toHaveBeenCalled();
    expect(out.value).toBeUndefined();
    expect(out.handlers.onSuccess).toHaveBeenCalledTimes(1);
    expect(await received(logKind)).toHaveLength(1);
  });
});

describe('order history pages', () => {
  // Pages count from 0, so the number of pages loaded is also the next page's number: with 2
  // loaded, pages 0 and 1 are there and 2 comes next. That holds only after a page of exactly 10;
  // 9 orders, and equally 11, end the paging.
  test.each([
    // orders on the last page, pages loaded, next page
    [0, 1, undefined],
    [9, 1, undefined],
    [11, 1, undefined],
    [10, 1, 1],
    [10, 2, 2],
    [10, 3, 3],
  ])('a last page of %p orders after %p pages: next page %p', (count, loaded, next) => {
    // All slots share one empty object, which is enough because only the lengths are compared.
    const lastPage = new Array(count).fill({}) as CustomerOrder[];
    expect(nextOrderPage(lastPage, new Array(loaded).fill([]))).toBe(next);
  });

  // Covers a page that came back without a list; the function must not read a length from
  // undefined.
  test('a page that is not a list ends the paging', () => {
    expect(nextOrderPage(undefined, [undefined])).toBeUndefined();
  });

  test('asks 0, then the page after those loaded; a short page ends the paging', async () => {
    await setUp();
    const { result } = await renderApiHook(() => useOrder.useGetOrderList());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.pages[0]).toHaveLength(10);
    expect(result.current.hasNextPage).toBe(true);
    // Fetching a page updates the hook's state, so it runs inside act to let React apply the
    // update before the assertions.
    await act(async () => {
      await result.current.fetchNextPage();
    });
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    const pages = (await received('api')).map((e) => e.query.page);
    expect(pages).toEqual(['0', '1']);
    const lastPage = result.current.data!.pages[1];
    // Written as a condition so that it holds for any size of the second page: with 10 orders
    // another page is offered, with fewer it is not.
    expect(result.current.hasNextPage).toBe(lastPage.length === 10);
  });

  test('invalidating the history reloads every loaded page', async () => {
    await setUp();
    const { result, client } = await renderApiHook(() => useOrder.useGetOrderList());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    await act(async () => {
      await result.current.fetchNextPage();
    });
    // Drops the first two page requests, so the list below shows the reload alone.
    await clearLog();
    // An infinite query reloads its pages from the first one on, hence page 0 and then page 1
    // again rather than just the latest.
    await act(() => client.invalidateQueries({ queryKey: ['orderListGet'] }));
    await settle();
    expect((await received('api')).map((e) => e.query.page)).toEqual(['0', '1']);
  });
});

// Invalidation matches keys by prefix, so ['orderDetail'] covers ['orderDetail', id] for each id.
// By default it refetches just the entries that a mounted hook is using, which is why both details
// stay rendered here.
test('order detail entries are per order; invalidating "orderDetail" reaches every one in use', async () => {
  const { session } = await setUp();
  const [a, b] = session.orders;
  const { result, client } = await renderApiHook(() => [
    useOrder.useGetOrderDetail({ orderId: a.orderId! }),
    useOrder.useGetOrderDetail({ orderId: b.orderId! }),
  ]);
  await waitFor(() => expect(result.current.every((q) => q.isSuccess)).toBe(true));
  // Three levels deep: the hook keeps the full reply, whose data is the envelope, whose data is
  // the order.
  expect(result.current.map((q) => q.data?.data.data.orderId)).toEqual([a.orderId, b.orderId]);
  await clearLog();
  await act(() => client.invalidateQueries({ queryKey: ['orderDetail'] }));
  await settle();
  // The two refetches run side by side and may arrive in either order, so both lists are sorted
  // first.
  expect((await received('api')).map((e) => e.query.orderId).sort()).toEqual([String(a.orderId), String(b.orderId)].sort());
});

test('a basket read that the order overtook ends without data, as a failed read does; one started after it answers', async () => {
  const { session } = await setUp();
  // Holds the basket read for 600 ms, long enough for the checkout to finish in between.
  await control({ delay: { path: 'order/basket', ms: 600 } });
  // Both hooks live in one component and thus share a query client, which lets the checkout affect
  // the running basket read.
  const { result } = await renderApiHook(() => ({ basket: useCatalog.useGetBasket(), checkout: useOrder.useOrderCheckout() }));
  let held: Promise<{ status: string; data?: unknown }> = Promise.resolve({ status: 'none' });
  await act(async () => {
    // The promise is stored and not awaited; waiting for it here would finish the read before the
    // order is placed.
    held = result.current.basket.refetch();
  });
  // Waits until the server has the read, so that the checkout certainly starts after it.
  await waitFor(async () => expect((await received('api')).map((e) => e.path)).toContain('/api/order/basket'));
  // The order is placed while the read is held; the read then finds no basket.
  await act(async () => {
    await result.current.checkout.mutateAsync({ paymentType: 1, addressId: addressOf(session) });
  });
  // By default refetch resolves with the query's result even after a failure, so the outcome is
  // read from status and no catch is needed.
  const late = await held;
  expect(late.status).toBe('error');
  expect(late.data).toBeUndefined();
  // A read that starts after the order stands.
  let fresh: { status: string; data?: unknown } = { status: 'none' };
  await act(async () => {
    fresh = await result.current.basket.refetch();
  });
  expect(fresh.status).toBe('success');
  // The basket hook returns the envelope's data, so the latest raw body is unwrapped by one level
  // before comparing.
  expect(fresh.data).toEqual((lastRawBody() as { data: unknown }).data);
});
