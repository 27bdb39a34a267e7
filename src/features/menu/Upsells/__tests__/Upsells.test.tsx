import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { clearLog, control, makeClient, received, signInMember, withStandin } from '../../../../api/__tests__/harness';
import type { CustomerOrder } from '../../../../api/records';
import { navigationRef } from '../../../../navigation/navigationRef';
import { basketStore } from '../../../../store/basketStore';
import { branchStore } from '../../../../store/branchStore';
import { locationsStore } from '../../../../store/locationsStore';
import { serviceTypeStore } from '../../../../store/serviceTypeStore';
import { Upsells } from '..';

// The carousel against the stand-in, inside a stack so that a product with
// options can open its detail.

withStandin();

/**
 * The screen name "ProductDetail" has to match the route the carousel navigates to.
 */
const Stack = createNativeStackNavigator();
/**
 * Prints its route params as JSON, so a test can check by text both that the screen opened and
 * what it was given.
 */
const Detail = ({ route }: { route: { params?: object } }) => <Text>{`detay ${JSON.stringify(route.params)}`}</Text>;

/**
 * Each call makes a new query client, so suggestions cached by one case can't answer for the next.
 * The toast host is mounted beside the navigator because the success and error messages are looked
 * up on screen.
 */
async function show() {
  await render(
    <QueryClientProvider client={makeClient()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Basket" component={Upsells} />
          <Stack.Screen name="ProductDetail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>
      <Toast />
    </QueryClientProvider>,
  );
}

/**
 * The basket from the sign-in reply. Its order id is what the store should hold after a successful
 * add.
 */
let ownBasket: CustomerOrder;

beforeEach(async () => {
  const init = await signInMember();
  const nav = init.navigationParameters!;
  ownBasket = nav.basket!;
  branchStore.getState().setBranches([nav.branch!]);
  locationsStore.setState({ locations: [{ id: nav.addressId!, title: 'Ev', isSelected: true, isTemporary: false }] });
  // Empties the stored basket after sign-in, so the failure cases can prove nothing was written by
  // comparing it with an empty object.
  basketStore.getState().resetBasketStore();
  // Comes last, so requests made while signing in are not in the log a case reads.
  await clearLog();
});

/**
 * Adds that reached the server, in the log's order; the suggestions request and others are
 * filtered out.
 */
const adds = async () => (await received('api')).filter((e) => e.path === '/api/order/basket/item/add');

describe('adding from the carousel', () => {
  // Type 1 is delivery and carries the address; type 2 is carry-out and must not. The pressed card
  // is at position 2, counted from 0, so the request must say index 3.
  test.each([
    ['delivery sends the address', 'delivery' as const, 1, true],
    ['carry-out sends none', 'carryout' as const, 2, false],
  ])('%s; the third card sends index 3', async (_name, type, orderType, withAddress) => {
    serviceTypeStore.getState().setSelectedServiceType(type);
    await show();
    const cards = await screen.findAllByLabelText(/sepete ekle$/);
    expect(screen.getByText('Sana Eşlik Etsin')).toBeTruthy();
    await fireEvent.press(cards[2]);
    await screen.findByText('Sepete Başarıyla Eklendi');
    const [add] = await adds();
    expect(add.body).toMatchObject({
      OrderType: orderType,
      BranchCode: branchStore.getState().getSelectedBranch()!.BranchCode,
      analyticsInfo: { listName: 'upsells', index: 3, Quantity: 1, category: expect.objectContaining({ title: expect.anything() }) },
      item: { Notes: '', Quantity: 1, subItems: [] },
    });
    // Looks for the key itself, since toMatchObject above would accept a body with an extra
    // addressId.
    expect('addressId' in (add.body as object)).toBe(withAddress);
    // The reply's basket is stored whole.
    await waitFor(() => expect(basketStore.getState().basket.orderId).toBe(ownBasket.orderId));
  });

  test('only the product in flight turns into a spinner', async () => {
    serviceTypeStore.getState().setSelectedServiceType('carryout');
    // Holds the reply for 300 ms, long enough to see the card in its busy state.
    await control({ delay: { path: 'order/basket/item/add', ms: 300 } });
    await show();
    const cards = await screen.findAllByLabelText(/sepete ekle$/);
    await fireEvent.press(cards[0]);
    // The busy card swaps its button for a spinner, so exactly one label disappears while the
    // others stay pressable.
    expect(screen.getAllByLabelText(/sepete ekle$/)).toHaveLength(cards.length - 1);
    expect(screen.getAllByTestId(/-busy$/)).toHaveLength(1);
    await screen.findByText('Sepete Başarıyla Eklendi');
    expect(screen.queryAllByTestId(/-busy$/)).toHaveLength(0);
  });

  test('two adds in flight each report their own product', async () => {
    serviceTypeStore.getState().setSelectedServiceType('carryout');
    await control({ delay: { path: 'order/basket/item/add', ms: 300 } });
    // The spy is set on the real analytics object and still calls through, so it sees the events
    // as they are finally sent.
    const { analytics } = jest.requireActual('../../../../platform/analytics');
    const logged = jest.spyOn(analytics, 'logEvent');
    await show();
    await fireEvent.press((await screen.findAllByLabelText(/sepete ekle$/))[0]);
    // The first card is a spinner now: the next button is the second card's.
    await fireEvent.press(screen.getAllByLabelText(/sepete ekle$/)[0]);
    await waitFor(async () => expect(await adds()).toHaveLength(2));
    // The product id in each add_to_cart event, one entry per event.
    const reported = () =>
      logged.mock.calls
        .filter(([name]) => name === 'add_to_cart')
        .map(([, params]) => (params as { items: { item_id: unknown }[] }).items[0].item_id);
    await waitFor(() => expect(reported()).toHaveLength(2));
    // Not the card tapped last, twice.
    expect(new Set(reported()).size).toBe(2);
    // Puts the unspied method back for the cases that follow.
    logged.mockRestore();
  });

  test('a product with options opens its detail and sends nothing', async () => {
    serviceTypeStore.getState().setSelectedServiceType('carryout');
    // Replaces the suggestions with a single product whose hasDetail is true, the flag that turns
    // a tap into navigation.
    await control({
      replace: { path: 'product/upsells', data: { products: [{ productId: 1, ProductCode: 'MV-LAT', title: 'Latte', price: 95, hasDetail: true }] } },
    });
    await show();
    await fireEvent.press(await screen.findByLabelText('Latte sepete ekle'));
    // The detail receives the product code under the name productId, not the numeric id 1.
    await screen.findByText('detay {"productId":"MV-LAT"}');
    // Leaves 50 ms for an unwanted add to reach the log; checking at once could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(await adds()).toHaveLength(0);
  });

  // Two ways to fail: a successful status whose body has no basket gives the general message,
  // while a 409 shows the server's own text.
  test.each([
    ['a reply without the basket', { replace: { path: 'order/basket/item/add', data: {} } }, 'Bir şeyler ters gitti'],
    ['a refusal', { fail: { path: 'order/basket/item/add', status: 409, message: 'Ürün tükendi.' } }, 'Ürün tükendi.'],
  ])('%s shows no success and keeps the stored basket', async (_name, fault, message) => {
    serviceTypeStore.getState().setSelectedServiceType('carryout');
    await control(fault);
    await show();
    await fireEvent.press((await screen.findAllByLabelText(/sepete ekle$/))[0]);
    await screen.findByText(message);
    expect(screen.queryByText('Sepete Başarıyla Eklendi')).toBeNull();
    expect(basketStore.getState().basket).toEqual({});
  });
});

test.each([
  ['an empty list', { replace: { path: 'product/upsells', data: { products: [] } } }],
  ['a failed list', { fail: { path: 'product/upsells', status: 500 } }],
])('%s draws nothing, title included', async (_name, fault) => {
  serviceTypeStore.getState().setSelectedServiceType('carryout');
  await control(fault);
  await show();
  // Waits until the suggestions were really requested. Without it the missing title would prove
  // nothing, as the carousel also draws nothing while loading.
  await waitFor(async () => expect((await received('api')).map((e) => e.path)).toContain('/api/product/upsells'));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(screen.queryByText('Sana Eşlik Etsin')).toBeNull();
});
