/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  clearLog,
  control,
  makeClient,
  openGuestSession,
  received,
  selectBranch,
  signInMember,
  withStandin,
} from '../../../../api/__tests__/harness';
import { payloadOf } from '../../../../api/hooks';
import { createApiClient, mappedUrl } from '../../../../api/client';
import type { MenuCatalog, MenuCategory, SavedAddress } from '../../../../api/records';
import type { LogEntry } from '../../../../../standin/server';
import { navigationRef } from '../../../../navigation/navigationRef';
import { authStore } from '../../../../store/authStore';
import { basketStore } from '../../../../store/basketStore';
import { locationsStore } from '../../../../store/locationsStore';
import { formatAmount } from '../../../../utils/amount';
import { ProductList } from '../../ProductList';

// Cards against the stand-in: the requests they send, the stores they
// write and what the customer sees. Sheets draw only while presented.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../../../jest/presentedSheets').presentedOnlySheets());

// Counts card renders by product code.
const renders: string[] = [];
// Replaces the card export with a wrapper that records the product code and then runs the real
// card. Modules that import `ProductCard` from there get the wrapper.
jest.mock('../ProductCard', () => {
  const actual = jest.requireActual('../ProductCard');
  return {
    ...actual,
    ProductCard: (props: { product: { ProductCode: string } }) => {
      renders.push(props.product.ProductCode);
      // Called as a plain function, so the card's hooks belong to the wrapper and each run of the
      // card adds exactly one entry. Redraws of the basket control or the heart alone are not
      // counted.
      return actual.ProductCard(props);
    },
  };
});

withStandin();
// The list view is reported 500 ms after the list shows.
afterAll(() => new Promise((r) => setTimeout(r, 600)));
jest.spyOn(console, 'log').mockImplementation(() => {});

const BRANCH = 'MV-MODA';
const Stack = createNativeStackNavigator();

/**
 * Takes the place of the real target screens, so a navigation can complete and be checked by route
 * name and params without loading those pages.
 */
function RouteParams({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** The menu of one category, following the stored catalogue as home does. */
function Menu({ at }: { at: number }) {
  // Read from the store rather than passed in, so whatever replaces the stored catalogue reaches
  // the list. `at` is an index into the stored categories, and an index outside them draws
  // nothing.
  const catalog = basketStore((s) => s.catalog);
  const category = catalog.categories?.[at];
  if (!category) return null;
  return (
    <ProductList
      products={category.products}
      isOneLineList={category.viewType === 1}
      fbEventParams={{ listName: 'home', category }}
    />
  );
}

/**
 * Mounts the menu inside a real navigator tied to `navigationRef`, because the code under test
 * navigates through that ref and not through props. `Toast` is mounted too, since several tests
 * wait for its messages.
 */
async function openMenu(at = 0) {
  const client = makeClient();
  await render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home">{() => <Menu at={at} />}</Stack.Screen>
          <Stack.Screen name="ProductDetail" component={RouteParams} />
          <Stack.Screen name="Basket" component={RouteParams} />
          <Stack.Screen name="LocationListStack" component={RouteParams} />
        </Stack.Navigator>
      </NavigationContainer>
      <Toast />
    </QueryClientProvider>,
  );
  return client;
}

/**
 * Fetches the catalogue for the branch and stores it, as the menu reads it from the store. The
 * default order type 2 goes with the carryout branch chosen in `beforeEach`; the delivery tests
 * pass 1. Tests look up indexes in the returned catalogue and hand them to `Menu`, so both must
 * list the categories in the same order.
 */
async function loadCatalog(orderType = 2): Promise<MenuCatalog> {
  const reply = await createApiClient().get(mappedUrl('product/list'), { params: { orderType, branchCode: BRANCH } });
  const catalog = payloadOf<MenuCatalog>(reply)!;
  basketStore.getState().setCatalog(catalog, {});
  return catalog;
}

/**
 * The product prefix also covers the favourite calls. Tests run `clearLog` after loading the
 * catalogue and opening the menu, so what is left comes from their taps.
 */
const basketCalls = async () =>
  (await received('api')).filter((e: LogEntry) => e.path.startsWith('/api/order/basket/') || e.path.startsWith('/api/product/'));

/**
 * Returns the first category that holds the code. The code has to exist in the catalogue, because
 * the result is used without a check.
 */
const categoryWith = (catalog: MenuCatalog, code: string): MenuCategory =>
  catalog.categories!.find((c) => c.products?.some((p) => p.ProductCode === code))!;

beforeEach(async () => {
  // Emptied in place, because the wrapper above keeps writing to this same array.
  renders.length = 0;
  // The stores live at module level and outlast a test, so the basket and locations are reset
  // here, before the session is opened.
  basketStore.getState().resetBasketStore();
  locationsStore.setState({ locations: [], currentLocation: [] });
  await openGuestSession();
  // The card decides between guest and member by this flag, so it is set explicitly for each test.
  authStore.setState({ user: { isAnonymous: true } });
  selectBranch(BRANCH, 'carryout');
});

test('a guest adds a plain product, steps it up and down and removes it; each change is one request', async () => {
  const catalog = await loadCatalog();
  const hot = categoryWith(catalog, 'MV-TRK');
  // Counted from zero, while the analytics index in the request counts from one; hence `position +
  // 1` in the expected body.
  const position = hot.products!.findIndex((p) => p.ProductCode === 'MV-TRK');
  const product = hot.products![position];
  await openMenu(catalog.categories!.indexOf(hot));
  // A guest gets no heart, whether or not the product may be a favourite.
  expect(screen.queryByTestId('fav-MV-TRK')).toBeNull();
  // Drops the requests made while the menu was set up, so the add is the first entry read below.
  await clearLog();

  await fireEvent.press(screen.getByTestId('add-MV-TRK'));
  await screen.findByText('Sepete Başarıyla Eklendi');
  expect(await screen.findByTestId('quantity-MV-TRK-count')).toHaveTextContent('1');
  const [addCall] = await basketCalls();
  expect(addCall).toMatchObject({ method: 'POST', path: '/api/order/basket/item/add', headers: { token: expect.any(String) } });
  expect(addCall.body).toEqual({
    OrderType: 2,
    BranchCode: BRANCH,
    analyticsInfo: { listName: 'home', index: position + 1, category: product.categories![0], image: product.productImage1 },
    item: { Notes: '', ProductCode: 'MV-TRK', Quantity: 1, subItems: [] },
  });
  // The stored line carries the `itemId` and the `analyticsInfo` that the later requests have to
  // send back.
  const line = basketStore.getState().basket.Transactions![0];

  await clearLog();
  await fireEvent.press(screen.getByTestId('quantity-MV-TRK-plus'));
  await screen.findByText('Ürün adeti güncellenmiştir.');
  // The next press must wait for the new count, because the stepper gives way to a spinner while a
  // change is running.
  await waitFor(() => expect(screen.getByTestId('quantity-MV-TRK-count')).toHaveTextContent('2'));
  await fireEvent.press(screen.getByTestId('quantity-MV-TRK-minus'));
  await waitFor(() => expect(screen.getByTestId('quantity-MV-TRK-count')).toHaveTextContent('1'));
  // Each update sends the resulting quantity and not a difference: up from 1 sends 2, then down
  // from 2 sends 1.
  expect((await basketCalls()).map((e) => [e.path, e.body])).toEqual([
    ['/api/order/basket/item/update-quantity', { itemId: line.itemId, Quantity: 2, analyticsInfo: line.analyticsInfo }],
    ['/api/order/basket/item/update-quantity', { itemId: line.itemId, Quantity: 1, analyticsInfo: line.analyticsInfo }],
  ]);

  await clearLog();
  // At a count of 1 the minus button turns into the delete button, so the next press calls the
  // remove path instead of sending a quantity of 0.
  expect(screen.getByTestId('quantity-MV-TRK-minus')).toHaveProp('accessibilityLabel', 'Ürünü sil');
  await fireEvent.press(screen.getByTestId('quantity-MV-TRK-minus'));
  await screen.findByText('Ürün başarıyla silinmiştir.');
  await screen.findByTestId('add-MV-TRK');
  expect((await basketCalls()).map((e) => [e.path, e.body])).toEqual([['/api/order/basket/item/remove', { itemId: line.itemId }]]);
  // Removing the last line leaves an empty list in the basket, and the card goes back to its add
  // button.
  expect(basketStore.getState().basket.Transactions).toEqual([]);
});

test('an add re-renders only the card whose count changed', async () => {
  const catalog = await loadCatalog();
  const hot = categoryWith(catalog, 'MV-TRK');
  await openMenu(catalog.categories!.indexOf(hot));
  // More than one render has to be recorded first, so that the cards are mounted before the record
  // is cleared.
  await waitFor(() => expect(renders.length).toBeGreaterThan(1));
  renders.length = 0;
  await fireEvent.press(screen.getByTestId('add-MV-TRK'));
  await screen.findByTestId('quantity-MV-TRK-count');
  // A set, because the changed card may render several times during one add, for instance for the
  // busy state. What matters is that no other code appears.
  expect(new Set(renders)).toEqual(new Set(['MV-TRK']));
});

describe('a reply that does not hold the basket', () => {
  // The two faults differ in where they fail: the first is an error status with a message to show,
  // the second succeeds but has no basket in its data, so the card has to notice it and show the
  // general error.
  test.each([
    ['a refusal shows the server message', { fail: { path: 'order/basket/item/add', status: 409, message: 'Şube şu anda kapalı.' } }, 'Şube şu anda kapalı.'],
    ['a success without the basket counts as not added', { replace: { path: 'order/basket/item/add', data: {} } }, 'Bir şeyler ters gitti'],
  ])('%s; nothing is stored and the add button comes back', async (_name, fault, message) => {
    const catalog = await loadCatalog();
    await openMenu(catalog.categories!.indexOf(categoryWith(catalog, 'MV-TRK')));
    // Set after the menu is open, just before the press whose request it is meant to change.
    await control(fault);
    await fireEvent.press(screen.getByTestId('add-MV-TRK'));
    await screen.findByText(message);
    await screen.findByTestId('add-MV-TRK');
    expect(screen.queryByText('Sepete Başarıyla Eklendi')).toBeNull();
    // Still the empty object left by the reset, which shows that neither reply was written to the
    // store.
    expect(basketStore.getState().basket).toEqual({});
  });
});

test('a product with options opens its detail with the list context, and sends nothing', async () => {
  const catalog = await loadCatalog();
  const hot = categoryWith(catalog, 'MV-LAT');
  const position = hot.products!.findIndex((p) => p.ProductCode === 'MV-LAT');
  await openMenu(catalog.categories!.indexOf(hot));
  await clearLog();
  await fireEvent.press(screen.getByTestId('add-MV-LAT'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ProductDetail'));
  // The detail page gets the category's own title and id as the list name and id, where the menu
  // passed `home`, and the position counted from one.
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
    productId: 'MV-LAT',
    fbEventParams: { listName: hot.title, listId: hot.id, index: position + 1, category: { id: hot.id } },
  });
  expect(await basketCalls()).toEqual([]);
});

test('delivery to an address without a title waits for the address, then adds once with its id', async () => {
  selectBranch(BRANCH, 'delivery');
  const catalog = await loadCatalog(1);
  // This address has no title, which is what makes the card ask for the missing details instead of
  // adding.
  locationsStore.getState().setTemporaryLocation({ id: 'x', street: 'Moda Cad.', district: 'Kadıköy' });
  await openMenu(catalog.categories!.indexOf(categoryWith(catalog, 'MV-TRK')));
  await clearLog();

  await fireEvent.press(screen.getByTestId('add-MV-TRK'));
  await screen.findByText('Adresini Tamamla');
  screen.getByText('Teslimatının yapılabilmesi için adres eklemelisin.');
  await fireEvent.press(screen.getByTestId('complete-address-cancel'));
  await waitFor(() => expect(screen.queryByText('Adresini Tamamla')).toBeNull());
  // Cancelling hides the sheet and sends nothing, but the wish to add stays pending: the saved
  // address further down completes it without another press.
  expect(await basketCalls()).toEqual([]);

  // The details form saves the address; the list is then stored twice in a row.
  const saved = await createApiClient().post(mappedUrl('user/address/add'), {
    street: 'Moda Cad.',
    neighbourhood: 'Caferağa',
    title: 'Ev',
    location: { type: 'Point', coordinates: [29.026, 40.985] },
  });
  const address = payloadOf<{ address: SavedAddress }>(saved)!.address;
  // The second call stores an equal address as a new object, so code that watches the locations
  // can run twice. The single request expected below proves that the pending add is used up by the
  // first run.
  await act(async () => {
    locationsStore.getState().setLocations([address]);
    locationsStore.getState().setLocations([{ ...address }]);
  });
  await screen.findByText('Sepete Başarıyla Eklendi');
  const adds = (await basketCalls()).filter((e) => e.path === '/api/order/basket/item/add');
  expect(adds).toHaveLength(1);
  // The request carries the id the server gave the saved address, not the `x` of the temporary
  // one.
  expect(adds[0].body).toMatchObject({ OrderType: 1, BranchCode: BRANCH, addressId: address.id, item: { ProductCode: 'MV-TRK' } });

  // Once added, later address changes post nothing more.
  await act(async () => locationsStore.getState().setLocations([{ ...address }]));
  // Nothing appears on screen when no request is sent, so the test gives a stray one 100 ms to
  // arrive before counting again.
  await new Promise((r) => setTimeout(r, 100));
  expect((await basketCalls()).filter((e) => e.path === '/api/order/basket/item/add')).toHaveLength(1);
});

test('"Devam" copies the address for the details form and opens it in incomplete mode', async () => {
  selectBranch(BRANCH, 'delivery');
  const catalog = await loadCatalog(1);
  locationsStore.getState().setTemporaryLocation({ id: 'x', street: 'Moda Cad.' });
  await openMenu(catalog.categories!.indexOf(categoryWith(catalog, 'MV-TRK')));
  await fireEvent.press(screen.getByTestId('add-MV-TRK'));
  await fireEvent.press(await screen.findByTestId('complete-address-continue'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LocationListStack'));
  // The sheet passes only `screen` and `params`; `pop` is added on the way through `navigate`.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ screen: 'LocationAddDetails', params: { isIncompleteAddress: true }, pop: true });
  // The user is a guest, so the copy is stored under the id `temporary` in place of `x`, with the
  // street kept.
  expect(locationsStore.getState().currentLocation).toEqual([expect.objectContaining({ id: 'temporary', street: 'Moda Cad.' })]);
});

test('a member marks a favourite at once and the server hears of it; a second tap takes it back', async () => {
  const init = await signInMember();
  // Puts a member in place of the guest from `beforeEach`; without `isAnonymous: false` the heart
  // would not be drawn.
  authStore.setState({ user: init.user ?? { isAnonymous: false } });
  const catalog = await loadCatalog();
  const hot = categoryWith(catalog, 'MV-TRK');
  await openMenu(catalog.categories!.indexOf(hot));
  await clearLog();
  // Looked up anew at each use, so a check always sees the heart as it is currently drawn.
  const heart = () => screen.getByTestId('fav-MV-TRK');
  // The starting state is read from the catalogue and not assumed, so the test works whether or
  // not the product is already a favourite.
  const before = !!hot.products!.find((p) => p.ProductCode === 'MV-TRK')!.isFavorite;
  const checked = (on: boolean) => (on ? expect(heart()).toBeChecked() : expect(heart()).not.toBeChecked());
  checked(before);

  await fireEvent.press(heart());
  await waitFor(() => checked(!before));
  await fireEvent.press(heart());
  await waitFor(() => checked(before));
  // The heart may change before its request has arrived, so the test waits for both calls before
  // comparing them.
  await waitFor(async () => expect(await basketCalls()).toHaveLength(2));
  // The first tap reverses the starting state and the second restores it, so the order of the two
  // paths depends on `before`.
  const paths = before
    ? ['/api/product/remove-from-favorite', '/api/product/add-to-favorite']
    : ['/api/product/add-to-favorite', '/api/product/remove-from-favorite'];
  expect((await basketCalls()).map((e) => [e.path, e.body])).toEqual(paths.map((p) => [p, { productCode: 'MV-TRK' }]));
  // A product that cannot be a favourite has no heart.
  expect(screen.queryByTestId('fav-MV-CAY')).toBeNull();
});

describe('a tap on the price row opens the detail', () => {
  // Needed between the two cases: otherwise the second would pick up the first one's spy as the
  // original method, and the spy would then call itself without end.
  afterEach(() => jest.restoreAllMocks());

  // Both cases press the same price text. They differ in the view type, and so in the layout
  // drawn, and in the order of logging and opening.
  test.each([
    ['a grid tile logs the click, then opens', 2, ['select_item', 'ProductDetail']],
    ['a one-line row opens, then logs the click', 1, ['ProductDetail', 'select_item']],
  ])('%s', async (_name, viewType, order) => {
    const catalog = await loadCatalog();
    // Compares whether each side is 1, so view type 2 stands for any category that is not a
    // one-line list. The product needs a price other than 0, since its price text is what gets
    // pressed.
    const category = catalog.categories!.find((c) => (c.viewType === 1) === (viewType === 1) && c.products?.some((p) => p.price))!;
    const product = category.products!.find((p) => p.price)!;
    await openMenu(catalog.categories!.indexOf(category));
    const steps: string[] = [];
    const analytics = require('../../../../platform/analytics');
    const logEvent = analytics.analytics.logEvent;
    // The spy notes the event name and passes the call on. It shares `steps` with the navigation
    // spy below, so the list shows the order across both.
    jest.spyOn(analytics.analytics, 'logEvent').mockImplementation((...args: unknown[]) => {
      steps.push(args[0] as string);
      return logEvent(...args);
    });
    const dispatch = navigationRef.dispatch;
    jest.spyOn(navigationRef, 'dispatch').mockImplementation((action) => {
      // An action can also be a function, which has no payload to read; it is noted as `other` and
      // filtered out at the end.
      steps.push(typeof action === 'object' ? String((action.payload as { name?: string } | undefined)?.name) : 'other');
      dispatch(action);
    });
    const card = screen.getByTestId(`product-${product.ProductCode}`);
    // The price text has no handler of its own, so the press goes up to the card around it. The
    // search is limited to this card because other products may show the same price.
    await fireEvent.press(within(card).getByText(formatAmount(product.price)));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ProductDetail'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ productId: product.ProductCode });
    // Other events and actions may fall in between, so only the two expected names are kept before
    // the order is compared. A step that is missing or repeated also fails here.
    expect(steps.filter((s) => order.includes(s))).toEqual(order);
  });
});
