/*
 * Mounts the signed-in app inside a React Profiler and fails when one basket write renders more
 * components than `GOAL` allows. `openApp` brings the tree to rest first; `rendersOf` then resets
 * the counter, writes one order through `applyBasket` and runs the timers before reading the
 * result. The orders in each loop build on one another, so every count measures the step from the
 * previous basket.
 */
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import { renderCounter } from '../../../jest/renderCount';
import { makeQueryClient } from '../../../jest/testUtils';
import type { CustomerOrder, MenuCatalog, MenuProduct, OrderLine } from '../../api/records';
import { applyBasket } from '../../features/basket/basketActions';
import { authStore } from '../../store/authStore';
import { basketStore } from '../../store/basketStore';
import { navigationRef } from '../navigationRef';
import { RootNavigation } from '../RootNavigation';

// One basket change (what an add, a step or a removal writes to the store)
// redraws only what shows it: the card's control, the tab badge, the basket's
// lines and totals. Counted over the whole app tree, home and basket real.
// As on a phone, a sheet draws its content only between present() and dismiss().
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../jest/presentedSheets').presentedOnlySheets());
// The two screens passed in stay real because their renders are what is measured; the others
// remain placeholders.
jest.mock('../../screens', () =>
  jest.requireActual('../__testUtils__/placeholderScreens').screenModule({
    HomeScreen: jest.requireActual('../../screens/HomeScreen').HomeScreen,
    BasketScreen: jest.requireActual('../../screens/BasketScreen').BasketScreen,
  }),
);
jest.mock('../../screens/location', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
jest.mock('../../screens/signIn', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
jest.mock('../../screens/checkout', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
jest.mock('../../screens/RNSplashScreen', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());

/**
 * Inclusive upper limit. The test titles repeat the number as plain text, so change them together.
 */
const GOAL = 15;
// The whole app tree mounts for each case; a busy machine needs more than the default.
jest.setTimeout(30000);

const product = (id: number, code: string): MenuProduct => ({ productId: id, ProductCode: code, title: `Ürün ${code}`, price: 100 });
/**
 * Ids run on across the categories, which keeps products unique: the second category starts with
 * id 7, code `R7`.
 */
const catalogue: MenuCatalog = {
  categories: [
    { id: 1, title: 'Kahveler', viewType: 2, products: [1, 2, 3, 4, 5, 6].map((i) => product(i, `G${i}`)) },
    { id: 2, title: 'Çaylar', viewType: 1, products: [7, 8, 9, 10].map((i) => product(i, `R${i}`)) },
  ],
} as MenuCatalog;

/**
 * The total follows the catalogue price of 100, so a quantity of 2 gives 200.
 */
const line = (p: MenuProduct, quantity: number, itemId: number): OrderLine =>
  ({ itemId, productId: p.productId, ProductCode: p.ProductCode, ProductName: p.title, Quantity: quantity, total: 100 * quantity }) as OrderLine;
const basketOf = (...lines: OrderLine[]): Partial<CustomerOrder> => ({
  orderId: 1,
  Transactions: lines,
  Total: lines.reduce((sum, l) => sum + Number(l.total), 0),
});

const counter = renderCounter();
/**
 * Moves the fake clock two seconds inside act(), so that updates waiting on timers are rendered
 * before the test goes on.
 */
const settle = () => act(() => jest.advanceTimersByTime(2000));

beforeEach(() => jest.useFakeTimers());
// The basket store outlives a test; without the reset the next case would start with this one's
// lines.
afterEach(() => {
  jest.useRealTimers();
  basketStore.getState().resetBasketStore();
});

async function openApp() {
  authStore.setState({ isSignInLoading: false, isSignedIn: true });
  await render(
    <Profiler id="app" onRender={counter.onRender}>
      <QueryClientProvider client={makeQueryClient()}>
        <NavigationContainer ref={navigationRef}>
          <RootNavigation />
        </NavigationContainer>
      </QueryClientProvider>
    </Profiler>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  counter.attach(screen.root);
  // Puts the menu straight into the store; the wait below ends once home has drawn its first
  // product.
  await act(() => basketStore.getState().setCatalog(catalogue, {}));
  await screen.findByTestId('product-G1');
  await settle();
}

/** Renders of one basket write, with the names of what rendered when over the goal. */
async function rendersOf(order: Partial<CustomerOrder>) {
  // Reset comes before the write and `settle` before the read, so renders that arrive late on a
  // timer are counted too.
  counter.reset();
  await act(() => applyBasket(order as CustomerOrder));
  await settle();
  return { counted: counter.counted, names: counter.names };
}

const g1 = catalogue.categories![0].products![0];
const r7 = catalogue.categories![1].products![0];

test.each([
  ['home, a grid tile', 'G1', g1, undefined],
  ['the menu list, a one-line row', 'R7', r7, 'category-2'],
])('%s: an add, a step and a removal each redraw at most 15 components', async (_place, code, p, chip) => {
  await openApp();
  if (chip) {
    // Calls the handler directly. `??` moves on when `onClick` is missing or returns undefined, so
    // an `onPress` on the same element would run as well.
    await act(() => screen.getByTestId(chip).props.onClick?.() ?? screen.getByTestId(chip).props.onPress?.());
    await screen.findByTestId(`product-${code}`);
    await settle();
  }
  // This line is in all three orders, so the removal leaves a basket of one line and not an empty
  // one. The totals go 200, 300, 100.
  const other = line(catalogue.categories![0].products![1], 1, 90);
  for (const order of [basketOf(other, line(p, 1, 91)), basketOf(other, line(p, 2, 91)), basketOf(other)]) {
    const r = await rendersOf(order);
    // Puts the component names into the failure message. A count of 12 compares an empty object
    // and passes, while 18 shows the real names; the limit itself is checked on the next line.
    expect({ counted: r.counted, names: r.counted > GOAL ? r.names : {} }).toEqual({ counted: expect.any(Number), names: {} });
    expect(r.counted).toBeLessThanOrEqual(GOAL);
  }
  expect(screen.getByTestId(`add-${code}`)).toBeTruthy();
});

test('the basket: a step up, a step down and a removal each redraw at most 15 components', async () => {
  const a = catalogue.categories![0].products![0];
  const b = catalogue.categories![0].products![1];
  await openApp();
  // Fills the basket before its tab is opened, outside any count.
  await act(() => applyBasket(basketOf(line(a, 1, 91), line(b, 1, 92)) as CustomerOrder));
  await act(() => navigationRef.navigate('Basket' as never));
  await screen.findByTestId('basket-line-91');
  await settle();
  // The first line goes from 1 to 2, back to 1 and then away, while the second stays, so the
  // basket is never empty.
  for (const order of [basketOf(line(a, 2, 91), line(b, 1, 92)), basketOf(line(a, 1, 91), line(b, 1, 92)), basketOf(line(b, 1, 92))]) {
    const r = await rendersOf(order);
    expect({ counted: r.counted, names: r.counted > GOAL ? r.names : {} }).toEqual({ counted: expect.any(Number), names: {} });
    expect(r.counted).toBeLessThanOrEqual(GOAL);
  }
  expect(screen.queryByTestId('basket-line-91')).toBeNull();
});
