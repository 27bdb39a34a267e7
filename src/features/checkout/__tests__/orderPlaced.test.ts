/*
 * Checks what happens once an order is placed: the order detail opens, the purchase is reported,
 * and after a delay the basket is cleared. A checkout also clears the note and both switches,
 * while a meal card leaves them alone. The effects are passed in as functions, so most tests
 * record their order without a real navigator or clock. The stores are shared by all tests and are
 * refilled before each.
 */
import type { CustomerOrder, MenuCatalog, OrderLine } from '../../../api/records';
import { basketStore } from '../../../store/basketStore';
import { notesStore } from '../../../store/notesStore';
import { afterOrderPlaced, CLEAR_DELAY_MS, clearAfterOrder } from '../orderPlaced';

const catalogue = {
  categories: [{ id: 1, title: 'Kahveler', products: [{ productId: 11, ProductCode: 'A' }] }],
} as unknown as MenuCatalog;
/**
 * Two of product 11, which is the catalogue's only product, so counts() is [2] until the clearing
 * makes it [0].
 */
const basket = { orderId: 5, Transactions: [{ productId: 11, Quantity: 2, itemId: 1 } as OrderLine], Total: 10 } as CustomerOrder;
const counts = () => basketStore.getState().catalog.categories?.[0].products?.map((p) => p.quantity);

beforeEach(() => {
  // Reset first, so nothing of the test before remains; the basket is applied last, onto the
  // catalogue just set.
  basketStore.getState().resetBasketStore();
  basketStore.getState().setCatalog(catalogue);
  basketStore.getState().applyBasket(basket);
  const notes = notesStore.getState();
  // The note and switches get values other than the cleared ones, or a missing clearing would go
  // unnoticed.
  notes.setNote('Kapıda bırakın');
  notes.setIsDineIn(true);
  notes.setIsServiceNotNeeded(true);
});

const notes = () => {
  const { note, isDineIn, isServiceNotNeeded } = notesStore.getState();
  return { note, isDineIn, isServiceNotNeeded };
};

test('after a checkout: basket, counts, note and both switches are cleared', () => {
  expect(counts()).toEqual([2]);
  clearAfterOrder('checkout');
  expect(basketStore.getState().basket).toEqual({});
  expect(counts()).toEqual([0]);
  expect(notes()).toEqual({ note: '', isDineIn: false, isServiceNotNeeded: false });
});

test('after a meal card: basket and counts only', () => {
  const before = notes();
  clearAfterOrder('mealCard');
  expect(basketStore.getState().basket).toEqual({});
  expect(counts()).toEqual([0]);
  expect(notes()).toEqual(before);
});

test.each([
  ['checkout', 200],
  ['mealCard', 300],
] as const)('%s: the detail, the purchase, then the clearing %i ms later', (kind, ms) => {
  expect(CLEAR_DELAY_MS[kind]).toBe(ms);
  const steps: unknown[] = [];
  const timers: [() => void, number][] = [];
  // The later function only stores the callback, so the steps can be checked before the clearing
  // has run.
  afterOrderPlaced(basket, { kind, paymentMethod: 'CASH' }, {
    navigate: (name, params) => steps.push(['navigate', name, params]),
    purchased: (record) => steps.push(['purchased', record]),
    clearAfterOrder: () => steps.push(['cleared']),
    later: (fn, wait) => timers.push([fn, wait]),
  });
  expect(steps).toEqual([
    ['navigate', 'OrderDetail', { orderId: 5, from: 'checkout' }],
    ['purchased', { ...basket, paymentMethod: 'CASH' }],
  ]);
  expect(timers.map(([, wait]) => wait)).toEqual([ms]);
  // Running the stored callback by hand stands for the delay having passed.
  timers[0][0]();
  expect(steps.at(-1)).toEqual(['cleared']);
});

test('without a payment method (the wallet reported it already) no purchase is told', () => {
  const steps: string[] = [];
  afterOrderPlaced(basket, { kind: 'checkout' }, {
    navigate: () => steps.push('navigate'),
    purchased: () => steps.push('purchased'),
    clearAfterOrder: () => steps.push('cleared'),
    // Runs the clearing at once, so its place in the list shows that it is scheduled after the
    // navigation.
    later: (fn) => fn(),
  });
  expect(steps).toEqual(['navigate', 'cleared']);
});

test('by default the clearing of the kind runs on a timer of its delay', () => {
  // Must come before the call, since the default timer has to be set on the fake clock.
  jest.useFakeTimers();
  try {
    afterOrderPlaced(basket, { kind: 'mealCard' }, { navigate: () => {} });
    // 299 ms is one short of the meal card's 300, so the basket still stands; the next millisecond
    // clears it.
    jest.advanceTimersByTime(299);
    expect(basketStore.getState().basket).toEqual(basket);
    jest.advanceTimersByTime(1);
    expect(basketStore.getState().basket).toEqual({});
    // The switch is still on, which shows that the meal card's clearing ran and not the
    // checkout's.
    expect(notesStore.getState().isDineIn).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});
