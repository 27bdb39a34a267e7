/*
 * Runs the useCatalog hooks (menu, search, basket, promotions) against a test server and checks
 * the request, the resolved value, the cache key and the handling of failures. Each row of the
 * table goes through setUp, which signs a member in, selects a branch, builds the variables and
 * clears the log; the hook then runs and the log is compared with the row. The remaining tests
 * drive the branch and service type stores and the query client directly, to show when a query
 * fetches, refetches or stays idle. The log must be cleared after preparation, or its requests
 * would be counted as the hook's.
 */
import { focusManager } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { envConfig } from '../../constants/envConfig';
import { appStorage } from '../../store/appStorage';
import { branchStore } from '../../store/branchStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { createApiClient, mappedUrl } from '../client';
import type { BasketItemRequest, InitPayload } from '../records';
import { useCatalog } from '../useCatalog';
import {
  expectServerErrorHandled,
  clearLog,
  control,
  expectedResult,
  lastRawBody,
  makeClient,
  received,
  renderApiHook,
  runHook,
  selectBranch,
  settle,
  signInMember,
  theRequest,
  withStandin,
  type Handlers,
  type HookKind,
} from './harness';

const standin = withStandin();
const log = jest.spyOn(console, 'log').mockImplementation(() => {});

const BRANCH = 'MV-MODA';
/**
 * The selection that setUp puts in the stores, as it appears in a query string: carry-out becomes
 * '2'. Rows that expect these pairs depend on setUp selecting the same branch and type.
 */
const SELECTED = [
  ['orderType', '2'],
  ['branchCode', BRANCH],
];
// A product without options, so the stand-in takes it with no picks.
const item = { Notes: '', ProductCode: 'MV-TRK', Quantity: 1, subItems: [] };
/**
 * Shared by two rows with different outcomes: useAddToCart sends it whole, while useCalculate
 * leaves analyticsInfo out of the body.
 */
const addBody: BasketItemRequest = {
  OrderType: 2,
  BranchCode: BRANCH,
  item,
  analyticsInfo: { listName: 'home', index: 1 },
};

interface Row {
  hook: string;
  /**
   * A 'manual' hook does not fetch on its own when rendered, whereas a 'query' does once its
   * conditions are met. The last tests show the difference with useGetBasket and useGetPromoCodes.
   */
  kind: HookKind;
  use: (h: Handlers) => unknown;
  variables?: unknown;
  /** Builds the variables from the member's session before the log is cleared. */
  prepare?: (init: InitPayload) => Promise<unknown> | unknown;
  method: 'GET' | 'POST';
  path: string;
  /**
   * Left out when the request has no parameters; the suite then expects an empty list, so an
   * unexpected parameter still fails the row.
   */
  query?: string[][];
  /**
   * The literal body, or one of two markers that expectedBody resolves: 'variables' for the
   * variables as they are, 'itemId' for an object holding just the line's id. Left out, it means
   * that no body is expected.
   */
  body?: unknown;
  /**
   * Handed to expectedResult together with the raw reply, to work out the value the hook should
   * give: 'payload' in many rows, a name such as 'banners' or 'promoCodes' in others.
   */
  resolves: string;
  fails: 'swallowed' | 'rejects';
}

/**
 * The id comes from the session's basket and is not known when the table is written, so rows that
 * need it go through prepare. Without a basket or a line it is undefined.
 */
const firstLine = (init: InitPayload) => init.basket?.Transactions?.[0]?.itemId;

/**
 * Keep the rows in the order of the hooks in useCatalog, which the first test compares. A hook may
 * have more than one row, since that test counts a repeated name once.
 */
const rows: Row[] = [
  { hook: 'useGetProductList', kind: 'query', use: () => useCatalog.useGetProductList(), method: 'GET', path: 'product/list', query: SELECTED, resolves: 'payload', fails: 'swallowed' },
  { hook: 'useGetBannerList', kind: 'query', use: () => useCatalog.useGetBannerList(), method: 'GET', path: 'promo/banner', query: SELECTED, resolves: 'banners', fails: 'swallowed' },
  { hook: 'useGetFreeProduct', kind: 'manual', use: () => useCatalog.useGetFreeProduct(), method: 'GET', path: 'promo/free-product', query: [['orderType', '2']], resolves: 'freeProduct', fails: 'swallowed' },
  {
    hook: 'useSearchProductList',
    kind: 'manual',
    // The spaces, the & and the Turkish letters must survive encoding: the server should see a
    // single searchString, not a value cut off at the &.
    use: () => useCatalog.useSearchProductList('latte & süt çok'),
    method: 'GET',
    path: 'product/search',
    query: [...SELECTED, ['searchString', 'latte & süt çok']],
    resolves: 'payload',
    fails: 'swallowed',
  },
  { hook: 'useSearchGetPopular', kind: 'manual', use: () => useCatalog.useSearchGetPopular(), method: 'GET', path: 'product/search/get-popular', resolves: 'payload', fails: 'swallowed' },
  { hook: 'useGetSearchHistory', kind: 'manual', use: () => useCatalog.useGetSearchHistory(), method: 'GET', path: 'product/search/get-recent', resolves: 'payload', fails: 'swallowed' },
  { hook: 'useGetPopularProducts', kind: 'query', use: () => useCatalog.useGetPopularProducts(), method: 'GET', path: 'product/top-sellings', query: SELECTED, resolves: 'payload', fails: 'swallowed' },
  {
    hook: 'useGetProductDetail',
    kind: 'query',
    use: () => useCatalog.useGetProductDetail({ productCode: 'MV-LAT' }),
    method: 'GET',
    path: 'product/detail',
    query: [...SELECTED, ['productCode', 'MV-LAT']],
    resolves: 'payload',
    fails: 'swallowed',
  },
  { hook: 'useAddToProductFav', kind: 'mutation', use: (h) => useCatalog.useAddToProductFav(h), variables: { productCode: 'MV-CAP' }, method: 'POST', path: 'product/add-to-favorite', body: { productCode: 'MV-CAP' }, resolves: 'payload', fails: 'rejects' },
  { hook: 'useRemoveFromProductFav', kind: 'mutation', use: (h) => useCatalog.useRemoveFromProductFav(h), variables: { productCode: 'MV-LAT' }, method: 'POST', path: 'product/remove-from-favorite', body: { productCode: 'MV-LAT' }, resolves: 'payload', fails: 'rejects' },
  {
    // The caller's order type and branch, not the stores'.
    hook: 'useGetFavoriteProducts',
    kind: 'query',
    // setUp has selected MV-MODA and carry-out, so the expected '1' and 'MV-BESIKTAS' can only
    // have come from these arguments.
    use: () => useCatalog.useGetFavoriteProducts({ orderType: 1, branchCode: 'MV-BESIKTAS' }),
    method: 'GET',
    path: 'product/get-favorite-list',
    query: [
      ['orderType', '1'],
      ['branchCode', 'MV-BESIKTAS'],
    ],
    resolves: 'products',
    fails: 'swallowed',
  },
  {
    hook: 'useCalculate',
    kind: 'mutation',
    // addressId and analyticsInfo are given but must not be sent: the expected body holds the
    // order type, the branch and the item alone.
    use: (h) => useCatalog.useCalculate(h),
    variables: { ...addBody, addressId: 5 },
    method: 'POST',
    path: 'order/basket/item/calculate',
    body: { OrderType: 2, BranchCode: BRANCH, item },
    resolves: 'payload',
    fails: 'rejects',
  },
  { hook: 'useAddToCart', kind: 'mutation', use: (h) => useCatalog.useAddToCart(h), variables: addBody, method: 'POST', path: 'order/basket/item/add', body: addBody, resolves: 'payload', fails: 'rejects' },
  { hook: 'useGetEatToEarnDetail', kind: 'manual', use: () => useCatalog.useGetEatToEarnDetail(), method: 'GET', path: 'promo/eat-to-earn', query: [['orderType', '2']], resolves: 'eatToEarn', fails: 'swallowed' },
  { hook: 'useGetDigitalOffer', kind: 'query', use: () => useCatalog.useGetDigitalOffer(), method: 'GET', path: 'promo/digital-offer', query: SELECTED, resolves: 'digitalOffer', fails: 'swallowed' },
  {
    hook: 'useGetActiveCampaignList',
    kind: 'query',
    // The arguments do not reach the request. Page 3 and status 0 go in, and the query is still
    // status=1 without a page.
    use: () => useCatalog.useGetActiveCampaignList({ page: 3, status: 0 }),
    method: 'GET',
    path: 'promo/campaign-list',
    query: [['status', '1']],
    resolves: 'payload',
    fails: 'rejects',
  },
  {
    hook: 'useGetMissingCampaignList',
    kind: 'query',
    // Paging is fixed here too: page 3 is passed, but the request asks for page 0 with 50 rows and
    // status 0.
    use: () => useCatalog.useGetMissingCampaignList({ page: 3 }),
    method: 'GET',
    path: 'promo/campaign-list',
    query: [
      ['page', '0'],
      ['rowsPerPage', '50'],
      ['status', '0'],
    ],
    resolves: 'payload',
    fails: 'rejects',
  },
  { hook: 'useGetUpsells', kind: 'query', use: () => useCatalog.useGetUpsells(), method: 'GET', path: 'product/upsells', query: SELECTED, resolves: 'products', fails: 'swallowed' },
  { hook: 'useRemoveBasket', kind: 'mutation', use: (h) => useCatalog.useRemoveBasket(h), method: 'POST', path: 'order/basket/remove', resolves: 'payload', fails: 'rejects' },
  {
    // The variables are the line's id; the body holds it alone.
    hook: 'useRemoveProduct',
    kind: 'mutation',
    use: (h) => useCatalog.useRemoveProduct(h),
    prepare: firstLine,
    method: 'POST',
    path: 'order/basket/item/remove',
    body: 'itemId',
    resolves: 'payload',
    fails: 'rejects',
  },
  {
    hook: 'useUpdateQuantity',
    kind: 'mutation',
    use: (h) => useCatalog.useUpdateQuantity(h),
    // The extra note shows that the hook picks out the fields it sends: itemId, Quantity and
    // analyticsInfo go through, note does not. The 'itemId' text in the expected body is replaced
    // with the real id by expectedBody.
    prepare: (init) => ({ itemId: firstLine(init), Quantity: 3, analyticsInfo: { listName: 'home' }, note: 'dropped' }),
    method: 'POST',
    path: 'order/basket/item/update-quantity',
    body: { itemId: 'itemId', Quantity: 3, analyticsInfo: { listName: 'home' } },
    resolves: 'payload',
    fails: 'rejects',
  },
  {
    hook: 'useUpdateToCart',
    kind: 'mutation',
    use: (h) => useCatalog.useUpdateToCart(h),
    // Needs a session whose basket has at least one line; otherwise this throws before the hook is
    // run.
    prepare: async (init) => {
      const line = init.basket!.Transactions![0];
      // Rebuilds the line's picks in the shape of a request, keeping the nesting: two entries of
      // three picks each become two lists of three, each pick with Quantity 1. A line without
      // SubTransactions gives an empty list.
      return { itemId: line.itemId, item: { Notes: 'az şekerli', ProductCode: line.ProductCode, Quantity: 2, subItems: line.SubTransactions?.map((copy) => copy.map((p) => ({ ComboKey: p.ComboKey, GroupOrderID: p.GroupOrderID, ProductCode: p.ProductCode, Quantity: 1 }))) ?? [] } };
    },
    method: 'POST',
    path: 'order/basket/item/update',
    body: 'variables',
    resolves: 'payload',
    fails: 'rejects',
  },
  { hook: 'useGetPromoCodes', kind: 'query', use: () => useCatalog.useGetPromoCodes(), method: 'GET', path: 'promo/codes', query: SELECTED, resolves: 'promoCodes', fails: 'swallowed' },
  {
    hook: 'useOrderApplyPromoCode',
    kind: 'mutation',
    use: (h) => useCatalog.useOrderApplyPromoCode(h),
    variables: { promoType: 1, promoCodeId: 'MV-UPC-2' },
    method: 'POST',
    path: 'order/apply-promo',
    body: { promoType: 1, promoCodeId: 'MV-UPC-2' },
    resolves: 'payload',
    fails: 'rejects',
  },
  {
    hook: 'useOrderRemovePromoCode',
    kind: 'mutation',
    use: (h) => useCatalog.useOrderRemovePromoCode(h),
    // Applies a code first, so that there is one to remove. It posts through a client of its own,
    // before the log is cleared, and resolves to undefined so that the hook gets no variables.
    prepare: () => createApiClient().post(mappedUrl('order/apply-promo'), { promoType: 1, promoCodeId: 'MV-UPC-2' }).then(() => undefined),
    method: 'POST',
    path: 'order/remove-promo',
    resolves: 'payload',
    fails: 'rejects',
  },
  { hook: 'useOrderAddPromoCode', kind: 'mutation', use: (h) => useCatalog.useOrderAddPromoCode(h), variables: { code: 'MORVI20' }, method: 'POST', path: 'promo/add-code', body: { code: 'MORVI20' }, resolves: 'payload', fails: 'rejects' },
  { hook: 'useGetBasket', kind: 'manual', use: () => useCatalog.useGetBasket(), method: 'GET', path: 'order/basket', resolves: 'payload', fails: 'swallowed' },
  {
    hook: 'useGetCampaignDetail',
    kind: 'query',
    // The hook takes id, but the parameter on the wire is campaignId, with the number as text.
    use: () => useCatalog.useGetCampaignDetail({ id: 101 }),
    method: 'GET',
    path: 'promo/campaign',
    query: [['campaignId', '101']],
    resolves: 'payload',
    fails: 'rejects',
  },
  {
    hook: 'useBasketCarry',
    kind: 'mutation',
    use: (h) => useCatalog.useBasketCarry(h),
    variables: { BranchCode: 'MV-BESIKTAS', OrderType: 2 },
    method: 'POST',
    path: 'order/move-basket-with-new-info',
    body: { BranchCode: 'MV-BESIKTAS', OrderType: 2 },
    resolves: 'payload',
    fails: 'rejects',
  },
  { hook: 'useGetReferFriendDetails', kind: 'query', use: () => useCatalog.useGetReferFriendDetails(), method: 'GET', path: 'promo/refer-friend-details', resolves: 'payload', fails: 'swallowed' },
  {
    hook: 'useReferFriend',
    kind: 'mutation',
    use: (h) => useCatalog.useReferFriend(h),
    variables: { countryCode: '90', gsm: '5559876543' },
    method: 'POST',
    path: 'promo/refer-friend',
    body: { countryCode: '90', gsm: '5559876543' },
    resolves: 'payload',
    fails: 'rejects',
  },
];

// Cache keys as the tables give them (carry-out is service type 2); every
// mutation of this group goes without a key.
const keys: Record<string, unknown[]> = {
  useGetProductList: ['productListGet', BRANCH, 2],
  useGetBannerList: ['promoBannerGet', BRANCH, 2],
  useGetFreeProduct: ['promoFreeProductGet'],
  useSearchProductList: ['searchListGet'],
  useSearchGetPopular: ['searchGetPopular'],
  useGetSearchHistory: ['getSearchHistory'],
  useGetPopularProducts: ['getPopularProducts'],
  useGetProductDetail: ['getProductDetail', 'MV-LAT'],
  useGetFavoriteProducts: ['getFavoriteProducts'],
  useGetEatToEarnDetail: ['promoEatToEarnGet'],
  useGetDigitalOffer: ['promoDigitalOfferGet', BRANCH, 2],
  useGetActiveCampaignList: ['getActiveCampaignList'],
  useGetMissingCampaignList: ['getMissingCampaignList'],
  useGetUpsells: ['productUpsellsGet'],
  useGetPromoCodes: ['getPromoCodes'],
  useGetBasket: ['getbasket'],
  useGetCampaignDetail: ['getCampaignDetail', 101],
  useGetReferFriendDetails: ['referFriendDetails', BRANCH, 2],
};

/** The member's session with the stores holding branch MV-MODA for carry-out. */
async function setUp(row: Row) {
  const init = await signInMember();
  selectBranch(BRANCH, 'carryout');
  // Runs after the sign-in, because it reads the session's basket, and before clearLog, because it
  // may send a request itself, as the row for removing a promo code does.
  const variables = row.prepare ? await row.prepare(init) : row.variables;
  await clearLog();
  return { variables, token: await appStorage.get('userToken') };
}

/**
 * Turns a row's body into the one to compare. For an id of 'a1', the marker 'itemId' gives {
 * itemId: 'a1' }; the object of the quantity row keeps Quantity and analyticsInfo and has its
 * itemId replaced by 'a1'. Other bodies are returned as written, undefined included.
 */
function expectedBody(row: Row, variables: unknown) {
  if (row.body === 'variables') return variables;
  if (row.body === 'itemId') return { itemId: variables };
  // The typeof test has to come before the in operator, which throws on a string or undefined.
  if (row.body && typeof row.body === 'object' && 'itemId' in row.body) {
    return { ...row.body, itemId: (variables as { itemId: unknown }).itemId };
  }
  return row.body;
}

test('the group holds every hook of the table, in its order', () => {
  // The filter keeps the first appearance of each name: for a, b, a the indexOf results are 0, 1,
  // 0, so the third is dropped and a, b remain.
  expect(Object.keys(useCatalog)).toEqual(rows.map((r) => r.hook).filter((h, i, a) => a.indexOf(h) === i));
});

describe('each hook: the request the stand-in received and what the hook resolved to', () => {
  test.each(rows)('$hook', async (row) => {
    const { variables, token } = await setUp(row);
    const out = await runHook(row.kind, row.use, variables);
    // Checked ahead of the request and the value, so that a hook that failed reports its error
    // rather than a confusing difference further down.
    expect(out.error).toBeUndefined();
    expect(await theRequest()).toEqual({
      method: row.method,
      path: `/api/${row.path}`,
      query: row.query ?? [],
      body: expectedBody(row, variables),
      contentType: 'application/json',
      language: 'tr',
      token,
    });
    expect(out.value).toEqual(expectedResult(row.resolves, lastRawBody()));
    // Mutations have no entry in keys, so the lookup gives undefined and the check requires that
    // they carry no key. A query added without its entry would fail here.
    expect(out.key).toEqual(keys[row.hook]);
  });
});

describe('a failed request: swallowed or handed to the caller, as the table says', () => {
  test.each(rows)('$hook $fails', async (row) => {
    const { variables } = await setUp(row);
    // Armed after setUp, so the requests made while preparing are not the ones that fail. The
    // method narrows the failure to the row's own request.
    await control({ fail: [{ path: row.path, method: row.method, status: 500, message: 'Sunucu hatası' }] });
    log.mockClear();
    const out = await runHook(row.kind, row.use, variables);
    // A swallowed failure leaves no value, while a rejected one must still hold the server's
    // envelope, because callers read the message from it.
    if (row.fails === 'swallowed') expect(out.value).toBeUndefined();
    else expect(out.error).toMatchObject({ response: { data: { meta: { statusCode: 500 } } } });
    // useGetFavoriteProducts logs its failure under a different prefix from the rest. The log text
    // is part of the check, so changing a prefix in the hook means changing it here.
    const prefix = row.hook === 'useGetFavoriteProducts' ? 'e=>' : 'ee=>';
    expectServerErrorHandled(row, out, variables, log, [prefix, 'Request failed with status code 500']);
    expect(await received('api')).toHaveLength(1);
  });
});

describe('failure kinds', () => {
  // Columns as arm and the tests use them: title, log to read, failure to arm, expected status and
  // expected message. Null stands for the non-envelope case, whose request ends up in the 'docs'
  // log with a 404.
  const kinds = [
    ['a 4xx with an envelope', 'api', { status: 422, message: 'Şube şu an kapalı' }, 422, 'Şube şu an kapalı'],
    ['a 500 with an envelope', 'api', { status: 500, message: 'Sunucu hatası' }, 500, 'Sunucu hatası'],
    ['a body that is not an envelope', 'docs', null, 404, undefined],
    ['no reply', 'api', { noReply: true }, undefined, undefined],
  ] as const;

  // Call it after signInMember, which needs the normal BASE_URL. The tests clear the log after
  // arming, so an armed failure has to outlast clearLog.
  async function arm(path: string, fail: (typeof kinds)[number][2]) {
    if (fail) await control({ fail: [{ path, ...fail }] });
    // A proxy's page instead of the server: HTML, not an envelope.
    else envConfig.BASE_URL = `${standin().url}docs/morvi/`;
  }

  test.each(kinds)('swallowing query with %s: error state, no data, no toast, no retry', async (_n, logKind, fail) => {
    await signInMember();
    selectBranch(BRANCH, 'carryout');
    await arm('product/list', fail);
    await clearLog();
    const { result } = await renderApiHook(() => useCatalog.useGetProductList(), makeClient(3));
    // Swallowing hides the reply, not the fact of failure: a query still ends in isError without
    // data, whereas a swallowed mutation would report success with undefined.
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBeUndefined();
    // Waits before counting, so that a late retry would be in the log as a second request.
    await settle();
    expect(await received(logKind)).toHaveLength(1);
  });

  // No branch is selected, because the request carries only campaignId and the cache key only the
  // id.
  test.each(kinds)('rejecting query with %s: the failure carries the reply or none', async (_n, logKind, fail, status, message) => {
    await signInMember();
    await arm('promo/campaign', fail);
    await clearLog();
    const out = await runHook('query', () => useCatalog.useGetCampaignDetail({ id: 101 }));
    expect(out.failed).toBe(true);
    const error = out.error as { response?: { status: number; data?: { meta?: { message?: string } } } };
    // Both values are undefined when no reply came, since error.response is then absent; that is
    // how a caller tells a dead connection from a refusal.
    expect(error.response?.status).toBe(status);
    expect(error.response?.data?.meta?.message).toBe(message);
    expect(await received(logKind)).toHaveLength(1);
  });

  test.each(kinds)('rejecting mutation with %s reaches onError only', async (_n, logKind, fail, status, message) => {
    await signInMember();
    await arm('order/basket/item/add', fail);
    await clearLog();
    const out = await runHook('mutation', (h) => useCatalog.useAddToCart(h), addBody);
    // This is what separates a rejecting mutation from a swallowing one: onSuccess must stay
    // silent, so code that updates the basket there never runs on a failure.
    expect(out.handlers.onSuccess).not.toHaveBeenCalled();
    const error = out.error as { response?: { status: number; data?: { meta?: { message?: string } } } };
    expect(error.response?.status).toBe(status);
    expect(error.response?.data?.meta?.message).toBe(message);
    expect(await received(logKind)).toHaveLength(1);
  });
});

describe('selection, keys and fetching', () => {
  test('before a branch and a service type are chosen, neither the menu nor the banners is asked', async () => {
    await signInMember();
    // Deselects every service type but puts a branch in the store, so the absent type alone holds
    // both queries back. Choosing carry-out below is the only change needed to start them.
    serviceTypeStore.setState({ serviceTypes: serviceTypeStore.getState().serviceTypes.map((t) => ({ ...t, isSelected: false })) });
    branchStore.getState().setBranches([{ BranchCode: BRANCH }]);
    await clearLog();
    const { result } = await renderApiHook(() => [useCatalog.useGetProductList(), useCatalog.useGetBannerList()]);
    await settle();
    expect(await received('api')).toEqual([]);
    expect(result.current.map((q) => q.fetchStatus)).toEqual(['idle', 'idle']);

    await act(async () => serviceTypeStore.getState().setSelectedServiceType('carryout'));
    await waitFor(() => expect(result.current.every((q) => q.isSuccess)).toBe(true));
    // Sorted because the two requests start together and may arrive in either order.
    expect((await received('api')).map((e) => e.path).sort()).toEqual(['/api/product/list', '/api/promo/banner']);
  });

  // The branch code is part of the key, so a change in the store moves the hook to a new cache
  // entry, which fetches without anyone calling refetch.
  test('a new branch fetches its menu by itself; the old menu stays under its own key', async () => {
    await signInMember();
    selectBranch(BRANCH, 'carryout');
    const { result, client } = await renderApiHook(() => useCatalog.useGetProductList());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    await clearLog();
    await act(async () => selectBranch('MV-BESIKTAS', 'carryout'));
    // isFetching is checked too, so that the wait cannot end while a fetch for the new branch is
    // still running.
    await waitFor(() => expect(result.current.isSuccess && !result.current.isFetching).toBe(true));
    const [entry] = await received('api');
    expect(entry.query).toEqual({ orderType: '2', branchCode: 'MV-BESIKTAS' });
    expect(client.getQueryData(['productListGet', BRANCH, 2])).toBeDefined();
    expect(client.getQueryData(['productListGet', 'MV-BESIKTAS', 2])).toEqual(result.current.data);
  });

  // Loading MV-BESIKTAS and then switching to MV-MODA leaves two entries in the cache: one without
  // an observer and one in use.
  test('invalidating "productListGet" refetches the entry in use now, the others when next used', async () => {
    await signInMember();
    selectBranch('MV-BESIKTAS', 'carryout');
    const { result, client } = await renderApiHook(() => useCatalog.useGetProductList());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    await act(async () => selectBranch(BRANCH, 'carryout'));
    await waitFor(() => expect(result.current.isSuccess && !result.current.isFetching).toBe(true));
    await clearLog();
    // The short key matches by prefix, so it reaches the entries of both branches. React Query
    // refetches only those in use by default and merely marks the others, which the last assertion
    // reads from the query state.
    await act(() => client.invalidateQueries({ queryKey: ['productListGet'] }));
    await settle();
    expect((await received('api')).map((e) => e.query.branchCode)).toEqual([BRANCH]);
    expect(client.getQueryState(['productListGet', 'MV-BESIKTAS', 2])?.isInvalidated).toBe(true);
  });

  test('a swallowing query whose refetch fails keeps the data it had and is not retried', async () => {
    await signInMember();
    selectBranch(BRANCH, 'carryout');
    const { result } = await renderApiHook(() => useCatalog.useGetUpsells(), makeClient(3));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const before = result.current.data;
    // Armed only after the first load has succeeded, because the test needs earlier data that the
    // failed refetch could wipe out.
    await control({ fail: [{ path: 'product/upsells', status: 500, times: 5 }] });
    await clearLog();
    await act(async () => {
      // refetch does not throw on failure by default, so the outcome is read from the hook's
      // state. There isError and the old data stand side by side: a screen should not take isError
      // to mean it has nothing to show.
      await result.current.refetch();
    });
    await settle();
    expect(result.current.isError).toBe(true);
    expect(result.current.data).toEqual(before);
    expect(await received('api')).toHaveLength(1);
  });

  test('manual hooks stay idle when the app comes back to the foreground; automatic ones refetch', async () => {
    await signInMember();
    selectBranch(BRANCH, 'carryout');
    const { result } = await renderApiHook(() => [useCatalog.useGetBasket(), useCatalog.useGetFreeProduct(), useCatalog.useGetPromoCodes()]);
    // Index 2 is the automatic hook. Its first load must be over before the log is cleared, or
    // that request would be mistaken for a refetch.
    await waitFor(() => expect(result.current[2].isSuccess).toBe(true));
    await clearLog();
    try {
      // Focus has to be lost before it can be regained: React Query refetches on the change to
      // focused.
      await act(async () => focusManager.setFocused(false));
      await act(async () => focusManager.setFocused(true));
      await settle();
    } finally {
      // focusManager is shared by the whole module, so the override is lifted even when the test
      // fails; undefined gives control back to its normal detection.
      focusManager.setFocused(undefined);
    }
    expect((await received('api')).map((e) => e.path)).toEqual(['/api/promo/codes']);
  });

  test('a request reads the selection when it is built', async () => {
    await signInMember();
    selectBranch(BRANCH, 'carryout');
    const { result } = await renderApiHook(() => useCatalog.useGetBasket());
    expect(result.current.fetchStatus).toBe('idle');
    await clearLog();
    // The manual search carries the text of the render that asked.
    const search = await renderApiHook(() => useCatalog.useSearchProductList('kek'));
    // The stores change after the hook was rendered but before the request is sent. Expecting '1'
    // and MV-BESIKTAS below proves that the selection is read at sending time and not captured by
    // the first render.
    await act(async () => selectBranch('MV-BESIKTAS', 'delivery'));
    await act(async () => {
      await search.result.current.refetch();
    });
    const [entry] = await received('api');
    expect(entry.query).toEqual({ orderType: '1', branchCode: 'MV-BESIKTAS', searchString: 'kek' });
  });
});
