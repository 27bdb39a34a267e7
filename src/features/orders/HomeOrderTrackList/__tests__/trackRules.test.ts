/*
 * Tests the pure rules behind an order row: its title, its buttons and its countdown. They take
 * plain objects and return values, so nothing is rendered or mocked.
 */
import { orderTitle, remainingSeconds, rowActions } from '../trackRules';

// Listed in order of preference: a title wins even when a number exists, and position 1 becomes
// "Siparis 2" because places are shown from 1.
test.each([
  ['its own title', { title: 'Akşam siparişi', orderNumber: 12 }, 0, 'Akşam siparişi'],
  ['the order number', { orderNumber: 12 }, 0, 'Siparis 12'],
  ['the row place, from 1', {}, 1, 'Siparis 2'],
])('a row is titled by %s', (_name, order, position, title) => {
  expect(orderTitle(order, position)).toBe(title);
});

// Status alone doesn't decide: 112 allows preparing for both order types, but cancelling only for
// carry-out (type 2). In statuses 115 and 111 carry-out gets the full-width cancel instead of the
// small one.
test.each([
  ['carry-out waiting for the customer', { status: 112, OrderType: 2 }, { prepare: true, cancel: true, fullWidthCancel: false }],
  ['delivery waiting for the customer', { status: 112, OrderType: 1 }, { prepare: true, cancel: false, fullWidthCancel: false }],
  ['carry-out queued', { status: 115, OrderType: 2 }, { prepare: false, cancel: false, fullWidthCancel: true }],
  ['carry-out confirmed', { status: 111, OrderType: 2 }, { prepare: false, cancel: false, fullWidthCancel: true }],
  ['delivery waiting for the branch', { status: 110, OrderType: 1 }, { prepare: false, cancel: false, fullWidthCancel: false }],
  ['preparing', { status: 2, OrderType: 2 }, { prepare: false, cancel: false, fullWidthCancel: false }],
])('%s', (_name, order, actions) => {
  expect(rowActions(order)).toEqual(actions);
});

describe('the preparation countdown', () => {
  // A fixed time handed to the rule, so results don't depend on the real clock.
  const now = 1_700_000_000_000;
  test.each([
    ['15 minutes started 5 minutes ago: ten minutes left', { status: 2, preparationTime: 15, preparationStartedAt: now - 5 * 60000 }, 600],
    ['already over', { status: 2, preparationTime: 15, preparationStartedAt: now - 16 * 60000 }, null],
    ['not preparing', { status: 112, preparationTime: 15, preparationStartedAt: now }, null],
    ['no start time', { status: 2, preparationTime: 15 }, null],
  ])('%s', (_name, order, left) => {
    // Worked through: 15 minutes minus the 5 elapsed leaves 10, or 600 seconds. After 16 minutes
    // the result is null, not a negative number.
    expect(remainingSeconds(order, now)).toBe(left);
  });
});
