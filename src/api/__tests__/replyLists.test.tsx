import type { InitPayload } from '../records';
import { useBranch } from '../useBranch';
import { useCatalog } from '../useCatalog';
import { useMasterpass } from '../useMasterpass';
import { useOrder } from '../useOrder';
import { useUser } from '../useUser';
import { control, runHook, selectBranch, withStandin, type Handlers, type HookKind } from './harness';
import { json, startEchoServer } from './support';

// A list field of a reply that arrives as a number, a text, a record or null
// reaches the hook's caller as an empty list (lists.ts, applied as each
// reply comes in). Before, the caller got the value as sent, and screens
// that map over it threw.

withStandin();
jest.spyOn(console, 'log').mockImplementation(() => {});

/**
 * Pairs the words for the test title with the value to send. Two of them would get past a loose
 * check: a text has a `length`, and null has the type `object`.
 */
const WRONG: [string, unknown][] = [
  ['a number', 5],
  ['a text', 'yok'],
  ['a record', { id: 1, title: 'tek' }],
  ['null', null],
];

type R = any; // what the hook resolved to, read along the row's path

/**
 * Keeps the two ends of a case together: `payload` puts the wrong value into the reply, and `read`
 * takes the same field out of the resolved value. If the two point at different places, the case
 * no longer tests its field.
 */
interface Row {
  /** The screen or part that reads the list. */
  reader: string;
  /**
   * Used in the test title and nowhere else, so the suffixes in brackets, such as `campaigns
   * (missed)`, are free text that tells similar rows apart.
   */
  field: string;
  /**
   * Tells `runHook` how to drive the hook. It has to suit what `use` returns, since a mutation
   * needs a press while a query fetches by being rendered.
   */
  kind: HookKind;
  /**
   * Receives the handlers, though just the mutation rows pass them on to their hook.
   */
  use: (h: Handlers) => unknown;
  /**
   * Meant for mutation rows, and left out where the hook is pressed with nothing, as at start-up.
   */
  variables?: unknown;
  path: string;
  /** The payload, with the list field set to the wrong value. */
  payload: (wrong: unknown) => unknown;
  /** The list field as the hook's caller reads it. */
  read: (resolved: R) => unknown;
  /** Wrong values the hook itself already gave as an empty list before. */
  copedBefore?: unknown[];
}

/**
 * `over` is spread last, so a wrong `comboArray` or `categories` goes in beside otherwise ordinary
 * fields. `product({ comboArray: 5 })` is a full product with 5 where the list belongs.
 */
const product = (over: Record<string, unknown>) => ({ productId: 1, ProductCode: 'MV-LAT', title: 'Latte', ...over });
/**
 * Works like `product`, for the order history, the order detail and the basket.
 */
const order = (over: Record<string, unknown>) => ({ orderId: 9, status: 2, Total: 50, ...over });

/**
 * The depth in `read` differs by hook: some resolve to the payload itself, some to a reply with
 * the payload under `data` or `data.data`, and some to the bare list, as the upsells do with `r`.
 * A hook that changes what it returns needs its `read` changed too.
 */
const rows: Row[] = [
  // Menu (home, the catalogue store)
  { reader: 'home menu', field: 'categories', kind: 'query', use: () => useCatalog.useGetProductList(), path: 'product/list', payload: (w) => ({ categories: w }), read: (r) => r.categories },
  {
    reader: 'home menu',
    field: 'categories[].products',
    kind: 'query',
    use: () => useCatalog.useGetProductList(),
    path: 'product/list',
    // The outer list stays well formed with one category, so the nested field is the single wrong
    // thing in the reply. With 5 as the wrong value, `products: 5` has to come out as `products:
    // []`.
    payload: (w) => ({ categories: [{ id: 1, title: 'Kahveler', products: w }] }),
    // The index also checks that the category holding the bad field survived; if it had been
    // dropped, reading `products` would throw.
    read: (r) => r.categories[0].products,
  },
  {
    reader: 'home menu',
    field: 'products[].comboArray',
    kind: 'query',
    use: () => useCatalog.useGetProductList(),
    path: 'product/list',
    // Two levels of good lists lead to the bad one, which shows that the repair reaches into the
    // products of a category.
    payload: (w) => ({ categories: [{ id: 1, products: [product({ comboArray: w })] }] }),
    read: (r) => r.categories[0].products[0].comboArray,
  },
  // Product detail: option groups and combos
  { reader: 'product detail', field: 'product.comboArray', kind: 'query', use: () => useCatalog.useGetProductDetail({ productCode: 'MV-LAT' }), path: 'product/detail', payload: (w) => ({ product: product({ comboArray: w }) }), read: (r) => r.product.comboArray },
  {
    reader: 'product detail',
    field: 'comboArray[].Groups',
    kind: 'query',
    use: () => useCatalog.useGetProductDetail({ productCode: 'MV-LAT' }),
    path: 'product/detail',
    // The combo keeps its count and has just its groups spoilt, so a repair that stopped at
    // `comboArray` would leave this case failing.
    payload: (w) => ({ product: product({ comboArray: [{ ComboCount: 1, Groups: w }] }) }),
    read: (r) => r.product.comboArray[0].Groups,
  },
  {
    reader: 'product detail',
    field: 'Groups[].Items',
    kind: 'query',
    use: () => useCatalog.useGetProductDetail({ productCode: 'MV-LAT' }),
    path: 'product/detail',
    // The deepest product case: a combo, a group in it, then the items. For the text, `Items:
    // 'yok'` must arrive as `Items: []` while the levels above keep their single entry.
    payload: (w) => ({ product: product({ comboArray: [{ ComboCount: 1, Groups: [{ ComboKey: 'BOY', GroupOrderID: 1, Items: w }] }] }) }),
    read: (r) => r.product.comboArray[0].Groups[0].Items,
  },
  { reader: 'product detail', field: 'product.categories', kind: 'query', use: () => useCatalog.useGetProductDetail({ productCode: 'MV-LAT' }), path: 'product/detail', payload: (w) => ({ product: product({ categories: w }) }), read: (r) => r.product.categories },
  // Orders: history and active pages, the detail
  // The page hook took an absent or null list as empty (`?? []`) already.
  { reader: 'previous orders', field: 'orders', kind: 'query', use: () => useOrder.useGetOrderList(), path: 'order/get-list', payload: (w) => ({ orders: w }), read: (r) => r.pages[0], copedBefore: [null] },
  { reader: 'previous orders', field: 'orders[].Transactions', kind: 'query', use: () => useOrder.useGetOrderList(), path: 'order/get-list', payload: (w) => ({ orders: [order({ Transactions: w })] }), read: (r) => r.pages[0][0].Transactions },
  { reader: 'home active orders', field: 'orders', kind: 'query', use: () => useOrder.useGetActiveOrderList(), path: 'order/get-list-active', payload: (w) => ({ orders: w }), read: (r) => r.data.data.orders },
  { reader: 'order detail', field: 'Transactions', kind: 'query', use: () => useOrder.useGetOrderDetail({ orderId: 9 }), path: 'order/get', payload: (w) => order({ Transactions: w }), read: (r) => r.data.data.Transactions },
  { reader: 'order detail', field: 'Transactions[].summary', kind: 'query', use: () => useOrder.useGetOrderDetail({ orderId: 9 }), path: 'order/get', payload: (w) => order({ Transactions: [{ itemId: 1, Quantity: 1, summary: w }] }), read: (r) => r.data.data.Transactions[0].summary },
  // Basket
  { reader: 'basket', field: 'order.Transactions', kind: 'manual', use: () => useCatalog.useGetBasket(), path: 'order/basket', payload: (w) => ({ order: order({ Transactions: w }) }), read: (r) => r.order.Transactions },
  {
    reader: 'basket (add reply)',
    field: 'order.Transactions',
    kind: 'mutation',
    // The reply to adding an item carries the basket too, so it needs the same repair as the
    // basket read. Here the value is what the mutation resolved to, which is why the handlers are
    // passed on.
    use: (h) => useCatalog.useAddToCart(h),
    variables: { OrderType: 2, BranchCode: 'MV-MODA', item: { Notes: '', ProductCode: 'MV-TRK', Quantity: 1, subItems: [] } },
    path: 'order/basket/item/add',
    payload: (w) => ({ order: order({ Transactions: w }) }),
    read: (r) => r.data.data.order.Transactions,
  },
  { reader: 'basket upsells', field: 'products', kind: 'query', use: () => useCatalog.useGetUpsells(), path: 'product/upsells', payload: (w) => ({ products: w }), read: (r) => r },
  // Campaigns, promo codes, banners, loyalty, offer, referral
  { reader: 'campaigns', field: 'campaigns (active)', kind: 'query', use: () => useCatalog.useGetActiveCampaignList(), path: 'promo/campaign-list', payload: (w) => ({ campaigns: w }), read: (r) => r.data.data.campaigns },
  { reader: 'campaigns', field: 'campaigns (missed)', kind: 'query', use: () => useCatalog.useGetMissingCampaignList(), path: 'promo/campaign-list', payload: (w) => ({ campaigns: w }), read: (r) => r.data.data.campaigns },
  { reader: 'checkout campaigns', field: 'promoCodes', kind: 'query', use: () => useCatalog.useGetPromoCodes(), path: 'promo/codes', payload: (w) => ({ promoCodes: w }), read: (r) => r },
  { reader: 'home banners', field: 'banners', kind: 'query', use: () => useCatalog.useGetBannerList(), path: 'promo/banner', payload: (w) => ({ banners: w }), read: (r) => r },
  { reader: 'loyalty bar', field: 'eatToEarn.promoCodeDiscountAmount', kind: 'manual', use: () => useCatalog.useGetEatToEarnDetail(), path: 'promo/eat-to-earn', payload: (w) => ({ eatToEarn: { title: 'Ye Kazan', promoCodeDiscountAmount: w } }), read: (r) => r.promoCodeDiscountAmount },
  { reader: 'digital offer', field: 'digitalOffer.defaultSubItems', kind: 'query', use: () => useCatalog.useGetDigitalOffer(), path: 'promo/digital-offer', payload: (w) => ({ digitalOffer: { title: 'Teklif', defaultSubItems: w } }), read: (r) => r.defaultSubItems },
  { reader: 'refer a friend', field: 'users', kind: 'query', use: () => useCatalog.useGetReferFriendDetails(), path: 'promo/refer-friend-details', payload: (w) => ({ referFriendDetails: {}, users: w }), read: (r) => r.users },
  // Search and favourites
  { reader: 'search', field: 'products (results)', kind: 'manual', use: () => useCatalog.useSearchProductList('latte'), path: 'product/search', payload: (w) => ({ products: w }), read: (r) => r.products },
  { reader: 'search', field: 'products (best sellers)', kind: 'query', use: () => useCatalog.useGetPopularProducts(), path: 'product/top-sellings', payload: (w) => ({ products: w }), read: (r) => r.products },
  { reader: 'search', field: 'popularSearchLogs', kind: 'manual', use: () => useCatalog.useSearchGetPopular(), path: 'product/search/get-popular', payload: (w) => ({ popularSearchLogs: w }), read: (r) => r.popularSearchLogs },
  { reader: 'search', field: 'searchLogs', kind: 'manual', use: () => useCatalog.useGetSearchHistory(), path: 'product/search/get-recent', payload: (w) => ({ searchLogs: w }), read: (r) => r.searchLogs },
  { reader: 'favourites', field: 'products', kind: 'query', use: () => useCatalog.useGetFavoriteProducts({ orderType: 2, branchCode: 'MV-MODA' }), path: 'product/get-favorite-list', payload: (w) => ({ products: w }), read: (r) => r },
  // Addresses, inbox, survey
  { reader: 'addresses', field: 'addresses', kind: 'query', use: () => useUser.useGetAddressList(), path: 'user/address/list', payload: (w) => ({ addresses: w }), read: (r) => r.data.addresses },
  { reader: 'address search', field: 'addresses', kind: 'mutation', use: (h) => useUser.usePostAddressSearch(h), variables: { query: 'moda' }, path: 'user/address/search', payload: (w) => ({ addresses: w }), read: (r) => r.data.addresses },
  { reader: 'notifications', field: 'notifications', kind: 'query', use: () => useUser.useGetNotificationList(), path: 'notification/list', payload: (w) => ({ notifications: w }), read: (r) => r.data.notifications },
  { reader: 'survey', field: 'survey.questions', kind: 'query', use: () => useUser.useGetNPSSurvey({ surveyId: 3 }), path: 'survey/get', payload: (w) => ({ survey: { surveyId: 3, questions: w } }), read: (r) => r.survey.questions },
  // Start-up
  {
    reader: 'start-up',
    field: 'config.aggregatorDetails',
    kind: 'mutation',
    use: (h) => useUser.usePostInit(h),
    path: 'user/init',
    // The wrong field sits inside `config`, a record and not a list. The token is sent along so
    // that the reply still looks like a start-up one.
    payload: (w) => ({ token: 't', config: { isAggregatorActive: true, aggregatorDetails: w } }),
    // The cast brings back the payload's type, so a renamed config field shows up at compile time,
    // which `R` alone would not give.
    read: (r) => (r.data.data as InitPayload).config?.aggregatorDetails,
  },
  {
    reader: 'start-up (tour)',
    field: 'clientConfig.walkthroughTooltips',
    kind: 'mutation',
    use: (h) => useUser.usePostInit(h),
    path: 'user/init',
    // One record deeper than the aggregator row, with no list on the way: `config`, then
    // `clientConfig`, then the field.
    payload: (w) => ({ token: 't', config: { clientConfig: { walkthroughTooltips: w } } }),
    read: (r) => (r.data.data as InitPayload).config?.clientConfig?.walkthroughTooltips,
  },
  { reader: 'start-up (orders)', field: 'orders', kind: 'mutation', use: (h) => useUser.usePostInit(h), path: 'user/init', payload: (w) => ({ token: 't', orders: w }), read: (r) => r.data.data.orders },
  // Branches
  { reader: 'branch locator', field: 'branches', kind: 'query', use: () => useBranch.useGetBranchesByDistrict({ params: { districtId: 4 } }), path: 'branch/get-by-district', payload: (w) => ({ branches: w }), read: (r) => r.data.branches },
  {
    reader: 'carry-out branches',
    field: 'branches',
    kind: 'mutation',
    // Shares its endpoint with the payment types row further down. The two differ in which level
    // is spoilt: here `branches` itself, there a field of one branch.
    use: (h) => useBranch.useGetBranchByLocation(h),
    variables: { orderType: 2, longitude: 29, latitude: 41 },
    path: 'branch/get-by-location',
    payload: (w) => ({ branches: w }),
    read: (r) => r.data.branches,
  },
  {
    reader: 'nearest branches',
    field: 'branches',
    kind: 'mutation',
    // Resolves to the same shape as the hook above but calls another endpoint, so the repair has
    // to be in place for that reply as well.
    use: (h) => useBranch.useGetNearestBranchByLocation(h),
    variables: { orderType: 2, longitude: 29, latitude: 41 },
    path: 'branch/nearest',
    payload: (w) => ({ branches: w }),
    read: (r) => r.data.branches,
  },
  {
    reader: 'carry-out branches',
    field: 'branches[].paymentTypes',
    kind: 'mutation',
    use: (h) => useBranch.useGetBranchByLocation(h),
    variables: { orderType: 2, longitude: 29, latitude: 41 },
    path: 'branch/get-by-location',
    // One ordinary branch wraps the bad field. With null, the reply is a branch with
    // `paymentTypes: null`, and the reader should get that branch back with an empty list.
    payload: (w) => ({ branches: [{ BranchCode: 'MV-MODA', paymentTypes: w }] }),
    read: (r) => r.data.branches[0].paymentTypes,
  },
  { reader: 'checkout (branch check)', field: 'branch.paymentTypes', kind: 'mutation', use: (h) => useBranch.useGetBranchByBranchCode(h), variables: { branchCode: 'MV-MODA' }, path: 'branch/get', payload: (w) => ({ branch: { BranchCode: 'MV-MODA', isOpen: true, paymentTypes: w } }), read: (r) => r.data.branch.paymentTypes },
  { reader: 'cities', field: 'cities', kind: 'mutation', use: (h) => useBranch.useGetCities(h), path: 'branch/city', payload: (w) => ({ cities: w }), read: (r) => r.data.cities },
  { reader: 'districts', field: 'districts', kind: 'query', use: () => useBranch.useGetDistricts({ params: { cityId: 34 } }), path: 'branch/district', payload: (w) => ({ districts: w }), read: (r) => r.data.districts },
  { reader: 'carry-out districts', field: 'districts', kind: 'query', use: () => useBranch.useGetDistrictsByCityId({ params: { cityId: 34 } }), path: 'branch/district', payload: (w) => ({ districts: w }), read: (r) => r.data.districts },
  // Wallet pictures (the card list itself is below)
  { reader: 'saved cards (pictures)', field: 'cards', kind: 'mutation', use: (h) => useMasterpass.useGetMasterpassCardIcon(h), variables: { cards: [] }, path: 'masterpass/sync-cards', payload: (w) => ({ cards: w }), read: (r) => r.data.cards },
];

// Runs before the wallet tests too, as it stands at the top level. The arrow returns the helper's
// result, so Jest would wait for it if it is a promise.
beforeEach(() => selectBranch('MV-MODA', 'carryout'));

/**
 * Crosses the rows with the wrong values, so a row gives four cases, the first titled `home menu:
 * categories` with `a number`. `as const` keeps a cell as a tuple, so the filters and tests below
 * can take it apart with the right types.
 */
const cells = rows.flatMap((row) => WRONG.map(([what, wrong]) => [`${row.reader}: ${row.field}`, what, row, wrong] as const));
/**
 * `includes` compares records by identity, so a record listed in `copedBefore` would have to be
 * the very object from `WRONG`. Null and the other plain values match by value.
 */
const coped = (row: Row, wrong: unknown) => (row.copedBefore ?? []).includes(wrong);

/**
 * The shared body of both parametrised tests; they differ in their titles and in which cells they
 * take.
 */
async function expectEmptyList(row: Row, wrong: unknown) {
  // Has to come before the hook runs, because a query row sends its request as soon as it is
  // rendered.
  await control({ replace: { path: row.path, data: row.payload(wrong) } });
  const out = await runHook(row.kind, row.use, row.variables);
  // Checked before the field is read. Had the hook failed, `read` would probably throw on a
  // missing value and hide the real cause.
  expect(out.failed).toBe(false);
  // An absent field would fail as well: undefined doesn't equal an empty list, so the wrong value
  // must be replaced and not just removed.
  expect(row.read(out.value)).toEqual([]);
}

// This filter and the one below are exact opposites, so a cell runs in one of the two tests and
// none is lost.
test.each(cells.filter(([, , row, wrong]) => !coped(row, wrong)))('%s sent as %s reaches its reader as an empty list', async (_name, _what, row, wrong) => {
  await expectEmptyList(row, wrong);
});

// At present this takes a single cell, the previous orders sent as null. Jest refuses an empty
// table for `each`, so if the last `copedBefore` goes, this test must go with it.
test.each(cells.filter(([, , row, wrong]) => coped(row, wrong)))('%s sent as %s still reaches its reader as an empty list (as before)', async (_name, _what, row, wrong) => {
  await expectEmptyList(row, wrong);
});

test('a list sent as a list reaches its reader as sent; an absent one stays absent', async () => {
  // Good lists at four depths, from `categories` down to `Items`, followed by a second category
  // with no `products` key.
  const sent = { categories: [{ id: 1, title: 'Kahveler', products: [product({ comboArray: [{ ComboCount: 1, Groups: [{ ComboKey: 'BOY', GroupOrderID: 1, Items: [{ ProductCode: 'B' }] }] }] })] }, { id: 2 }] };
  await control({ replace: { path: 'product/list', data: sent } });
  const out = await runHook('query', () => useCatalog.useGetProductList());
  // Guards against a repair that does too much, such as emptying good lists or dropping entries.
  // On its own it can't tell a missing key from one set to undefined, because `toEqual` treats
  // them alike.
  expect(out.value).toEqual(sent);
  // Closes that gap: the key itself must be missing, so the repair may not add `products` to a
  // category that came without it.
  expect(Object.hasOwn((out.value as R).categories[1], 'products')).toBe(false);
});

describe("the wallet's card list", () => {
  let echo: Awaited<ReturnType<typeof startEchoServer>>;
  beforeAll(async () => {
    // One server serves the whole block. A test sets its own answer before running the hook, so
    // nothing carries over from the test before.
    echo = await startEchoServer();
  });
  afterAll(() => echo.close());

  // Builds the nested envelope of the wallet's reply with a given value in the innermost place.
  // The argument is unknown on purpose, as it has to carry numbers and null as well as real lists.
  const listReply = (ListItem: unknown) => ({
    Result: true,
    Data: { Body: { Response: { Result: { TransactionBody: { AccountStatus: '0111000000000000', ListItems: { ListItem } } } } } },
  });
  // The variables for the press, the same in both tests; what varies here is the reply.
  const fields = { token: 't', referenceNo: '000000000000', listType: 'ACCOUNT', msisdn: '905321112233' };

  test.each(WRONG)('ListItems.ListItem sent as %s reaches the card pages as an empty list', async (_what, wrong) => {
    // The request is ignored and a 200 is sent whatever was asked, so the list's type is the one
    // thing wrong with the reply.
    echo.answer((_req, res) => json(res, 200, listReply(wrong)));
    // The params are written after the handlers, and the slash before `wallet/` is added here
    // because an origin ends without one.
    const out = await runHook('mutation', (h) => useMasterpass.useListManagement({ ...h, params: { baseURL: `${echo.origin}/wallet/`, clientId: 'c' } }), fields);
    // The cast reuses the builder's return type, so the path read below can't drift from the
    // envelope that was sent.
    const body = out.value as ReturnType<typeof listReply>;
    expect(body.Data.Body.Response.Result.TransactionBody.ListItems.ListItem).toEqual([]);
    // The rest of the reply as sent.
    expect(body.Data.Body.Response.Result.TransactionBody.AccountStatus).toBe('0111000000000000');
  });

  // The counterpart for the wallet: without it, a repair that emptied the list in every case would
  // pass the tests above.
  test('a card list sent as a list is kept as sent', async () => {
    const cards = [{ UniqueId: 'u1', Name: 'Kart', Value1: '5555 **** 1111' }];
    echo.answer((_req, res) => json(res, 200, listReply(cards)));
    const out = await runHook('mutation', (h) => useMasterpass.useListManagement({ ...h, params: { baseURL: `${echo.origin}/wallet/`, clientId: 'c' } }), fields);
    // Compares whole cards, so a changed or missing field within one fails just as a lost card
    // would.
    expect((out.value as ReturnType<typeof listReply>).Data.Body.Response.Result.TransactionBody.ListItems.ListItem).toEqual(cards);
  });
});
