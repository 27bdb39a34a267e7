/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { payloadOf } from '../../../api/hooks';
import { clearLog, control, makeClient, openGuestSession, received, selectBranch, withStandin } from '../../../api/__tests__/harness';
import { createApiClient, mappedUrl } from '../../../api/client';
import type { OrderLine } from '../../../api/records';
import { navigationRef } from '../../../navigation/navigationRef';
import { getMarketingCalls, marketing, resetMarketing } from '../../../platform/marketing';
import { authStore } from '../../../store/authStore';
import { basketStore } from '../../../store/basketStore';
import { ProductDetailScreen } from '..';

// The detail against the stand-in: what it prices, adds and replaces.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

withStandin();
jest.spyOn(console, 'log').mockImplementation(() => {});

const Stack = createNativeStackNavigator();
/**
 * Chosen before each test and expected again in the request bodies below.
 */
const BRANCH = 'MV-MODA';

/**
 * A bare screen beneath the detail, so that going back after an add has a route to land on.
 */
function Menu() {
  return <Text>menu</Text>;
}

/**
 * Kept outside `openDetail` so a test can refetch in the very cache the screen reads from.
 */
let client: QueryClient;
/**
 * Mounts the detail as the second route on top of `Menu`, with its own query client so no cached
 * record carries over between tests. `Toast` is mounted too, because several tests look for its
 * text. Returns once the submit button is shown, so callers may press options straight away.
 */
async function openDetail(params: Record<string, unknown>) {
  client = makeClient();
  await render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={navigationRef} initialState={{ index: 1, routes: [{ name: 'Menu' }, { name: 'ProductDetail', params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Menu" component={Menu} />
          <Stack.Screen name="ProductDetail" component={ProductDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <Toast />
    </QueryClientProvider>,
  );
  await screen.findByTestId('detail-submit');
}

/**
 * Keeps only log entries whose path matches exactly, in the order the log gives them.
 */
const requests = async (path: string) => (await received('api')).filter((e) => e.path === `/api/${path}`);
/**
 * Reads the state announced to assistive technology, which the option sets from its current pick.
 */
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

// The log is cleared last, so requests made while opening the session do not count. `carryout` is
// what appears as `OrderType: 2` in the bodies expected below.
beforeEach(async () => {
  basketStore.getState().resetBasketStore();
  await openGuestSession();
  authStore.setState({ user: { isAnonymous: true } });
  selectBranch(BRANCH, 'carryout');
  await clearLog();
});

test('a late reply to an older calculation does not overwrite the price of the newer picks', async () => {
  await openDetail({ productId: 'MV-LAT', fbEventParams: { listName: 'home', index: 1 } });
  // Opening the screen must not ask for a price; the counts below rely on starting from zero.
  expect(await requests('order/basket/item/calculate')).toEqual([]);
  // Holds back a single calculation by 400 ms. The first press uses it up, so the second press is
  // answered sooner and the replies arrive in reverse order.
  await control({ delay: { path: 'order/basket/item/calculate', ms: 400, times: 1 } });
  await fireEvent.press(screen.getByTestId('option-0-0-MV-BOY-B'));
  await fireEvent.press(screen.getByTestId('option-0-0-MV-BOY-K'));
  await waitFor(async () => expect(await requests('order/basket/item/calculate')).toHaveLength(2));
  await waitFor(() => expect(screen.getByTestId('detail-price')).toHaveTextContent('95 TL'));
  // Waits 600 ms, longer than the 400 ms delay, so the older reply has certainly had time to
  // arrive. Had it been applied, the price would be 95 + 17.5 = 112.5 TL.
  await act(() => new Promise((r) => setTimeout(r, 600)));
  // The small size adds nothing, the big one 17.5 TL: the older reply was dropped.
  expect(screen.getByTestId('detail-price')).toHaveTextContent('95 TL');
});

test('a refreshed record keeps the picks the customer made', async () => {
  await openDetail({ productId: 'MV-LAT' });
  await fireEvent.press(screen.getByTestId('option-0-0-MV-BOY-B'));
  // Refetches through the cache, as a background refresh would, while the screen stays mounted.
  await act(async () => {
    await client.refetchQueries({ queryKey: ['getProductDetail', 'MV-LAT'] });
  });
  // One request from opening and one from the refetch; without the second, the checks on the picks
  // would prove nothing.
  expect(await requests('product/detail')).toHaveLength(2);
  expect(checked('option-0-0-MV-BOY-B')).toBe(true);
  expect(checked('option-0-0-MV-BOY-O')).toBe(false);
});

test('an add reply without the basket keeps the screen and says it failed', async () => {
  await openDetail({ productId: 'MV-LAT', fbEventParams: { listName: 'home', index: 1 } });
  // The request itself succeeds here; only the order is absent from its data, so the screen must
  // judge the content of the reply and not just its success.
  await control({ replace: { path: 'order/basket/item/add', data: {} } });
  await fireEvent.press(screen.getByTestId('detail-submit'));
  await screen.findByText('Bir şeyler ters gitti');
  expect(screen.queryByText('Sepete Başarıyla Eklendi')).toBeNull();
  expect(navigationRef.getCurrentRoute()?.name).toBe('ProductDetail');
  // The store must stay as the reset left it, not take over the incomplete reply.
  expect(basketStore.getState().basket).toEqual({});
});

test('a basket line opens with its own picks, not the defaults, and "Güncelle" replaces it', async () => {
  const api = createApiClient();
  // Creates the line through the API rather than the screen, so the test gets a genuine `itemId`
  // and total to open with.
  const added = await api.post(mappedUrl('order/basket/item/add'), {
    OrderType: 2,
    BranchCode: BRANCH,
    analyticsInfo: { listName: 'home' },
    item: {
      Notes: 'sıcak olsun',
      ProductCode: 'MV-LAT',
      Quantity: 2,
      subItems: [[
        { ComboKey: 'BOY', GroupOrderID: 1, ProductCode: 'MV-BOY-K', Quantity: 1 },
        { ComboKey: 'SUT', GroupOrderID: 2, ProductCode: 'MV-SUT-YLF', Quantity: 1 },
      ]],
    },
  });
  const line = payloadOf<{ order: { Transactions: OrderLine[] } }>(added)!.order.Transactions[0];
  // Forgets the add above, leaving just the screen's own requests in the log.
  await clearLog();
  // Opens the line as the basket would: its picks come in `selection`, while price, quantity and
  // notes are separate parameters.
  await openDetail({ productId: 'MV-LAT', selection: line, isEdit: true, price: line.total, quantity: line.Quantity, notes: line.Notes });
  expect(screen.getByTestId('detail-submit')).toHaveTextContent('Güncelle');
  expect(screen.getByTestId('detail-price')).toHaveTextContent(`${line.total} TL`);
  expect(screen.getByTestId('detail-quantity-count')).toHaveTextContent('2');
  // Checks both groups: the line's picks K and YLF are marked, while O and TAM are not.
  expect([checked('option-0-0-MV-BOY-K'), checked('option-0-0-MV-BOY-O'), checked('option-0-1-MV-SUT-YLF'), checked('option-0-1-MV-SUT-TAM')]).toEqual([
    true,
    false,
    true,
    false,
  ]);

  await fireEvent.press(screen.getByTestId('detail-submit'));
  await screen.findByText('Sepete Başarıyla Eklendi');
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Menu'));
  const [update] = await requests('order/basket/item/update');
  // An update names the line by `itemId` and sends the complete item, with untouched notes,
  // quantity and picks included, but no order type or branch.
  expect(update.body).toEqual({
    itemId: line.itemId,
    item: {
      Notes: 'sıcak olsun',
      ProductCode: 'MV-LAT',
      Quantity: 2,
      subItems: [[
        { ComboKey: 'BOY', GroupOrderID: 1, ProductCode: 'MV-BOY-K', Quantity: 1 },
        { ComboKey: 'SUT', GroupOrderID: 2, ProductCode: 'MV-SUT-YLF', Quantity: 1 },
      ]],
    },
  });
  // Neither opening nor saving an unchanged line asks for a price; the total shown comes from the
  // parameters.
  expect(await requests('order/basket/item/calculate')).toEqual([]);
});

test('the stepper never goes below 1 and each change is priced with the current picks', async () => {
  await openDetail({ productId: 'MV-TRK' });
  // The quantity is already 1, so this press changes nothing and must not cause a calculation
  // either.
  await fireEvent.press(screen.getByTestId('detail-quantity-minus'));
  expect(await requests('order/basket/item/calculate')).toEqual([]);
  await fireEvent.press(screen.getByTestId('detail-quantity-plus'));
  await waitFor(async () => expect(await requests('order/basket/item/calculate')).toHaveLength(1));
  const [calc] = await requests('order/basket/item/calculate');
  // Quantity 2 shows the count started at 1 and that the new value was sent, not the old one.
  // `[[]]` is one copy without any picks.
  expect(calc.body).toEqual({ OrderType: 2, BranchCode: BRANCH, item: { Notes: '', ProductCode: 'MV-TRK', Quantity: 2, subItems: [[]] } });
  await waitFor(() => expect(screen.getByTestId('detail-price')).toHaveTextContent('140 TL'));
});

test('the marketing add event names the options picked on the screen', async () => {
  // Empties the recorded marketing calls and starts the service before the screen opens, so the
  // add event found below belongs to this test.
  resetMarketing();
  marketing.init('morvitest', 'com.trmorvi.test.live', () => {});
  await openDetail({ productId: 'MV-LAT', fbEventParams: { listName: 'home', index: 1 } });
  await fireEvent.press(screen.getByTestId('option-0-0-MV-BOY-B'));
  await fireEvent.press(screen.getByTestId('detail-submit'));
  await screen.findByText('Sepete Başarıyla Eklendi');
  const [added] = getMarketingCalls().filter((c) => c.method === 'itemAddedToCart');
  const { attributes } = added.args[0] as { attributes: { attribute_codes: string[]; attribute_names?: string[] } };
  expect(attributes.attribute_codes).toContain('MV-BOY-B');
  expect(attributes.attribute_names).toContain('Büyük');
  // Equal lengths let a reader of the event pair each code with the name at the same index.
  expect(attributes.attribute_names).toHaveLength(attributes.attribute_codes.length);
});

// Only an explicit `isAnonymous: true` hides the heart; the third row fixes that a record lacking
// the field is treated as a member.
test.each([
  ['a guest', { isAnonymous: true }, false],
  ['a member', { isAnonymous: false }, true],
  ['a user record without isAnonymous', {}, true],
])('the heart for %s follows the one guest rule', async (_who, user, shown) => {
  // Replaces the guest set in `beforeEach`, and does so before the screen mounts so the first
  // render already sees this user.
  authStore.setState({ user: user as never });
  await openDetail({ productId: 'MV-LAT' });
  expect(screen.queryByTestId('detail-fav') !== null).toBe(shown);
});
