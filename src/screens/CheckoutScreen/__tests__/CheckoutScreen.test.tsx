import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CheckoutScreen } from '..';
import type { BranchInfo, CustomerOrder, Id } from '../../../api/records';
import { navigationRef } from '../../../navigation/navigationRef';
import { basketStore } from '../../../store/basketStore';
import { branchStore } from '../../../store/branchStore';
import { locationsStore } from '../../../store/locationsStore';
import { paymentMethodStore } from '../../../store/paymentMethodStore';
import { serviceTypeStore } from '../../../store/serviceTypeStore';
import { apiGet, control, renderScreen, requests, rewriteNext, signIn, visited, withStandin } from '../../OrderDetailScreen/__tests__/screenHarness';

// The checkout screen against the stand-in: a member's delivery basket paid in cash.

withStandin();

// The stand-in's basket also names its branch and address.
let basket: CustomerOrder & { BranchCode?: string; addressId?: Id };
beforeEach(async () => {
  const token = await signIn();
  basket = (await apiGet<{ order: typeof basket }>('order/basket', token)).order;
  const branch = (await apiGet<{ branch: BranchInfo }>('branch/get', token, { branchCode: basket.BranchCode })).branch;
  branchStore.getState().setBranches([branch]);
  serviceTypeStore.getState().setSelectedServiceType('delivery');
  locationsStore.setState({ locations: [{ id: basket.addressId!, title: 'Ev', isSelected: true, isTemporary: false }] });
  basketStore.setState({ basket });
  paymentMethodStore.getState().setPaymentMethod('CASH');
});

// A success that holds no placed order does not say the order exists: the
// app asks the active orders. Not among them (the server did nothing), the
// failure toast and the checkout stays.
test.each([
  ['data null', null],
  ['data empty', {}],
  ['the order null', { order: null }],
])('"Ödeme Yap" with a reply of %s and no such order: the failure toast, the checkout stays with its basket', async (_n, data) => {
  await renderScreen('CheckoutScreen', CheckoutScreen, undefined, ['Home', 'OrderDetail']);
  await screen.findByTestId('checkout-screen');
  await control({ replace: { path: 'order/checkout', data } });
  await fireEvent.press(screen.getByTestId('checkout-pay'));
  expect(await screen.findByText('Bir şeyler ters gitti')).toBeTruthy();
  await waitFor(async () => expect(await requests('order/get-list-active')).toHaveLength(1));
  expect(await requests('order/checkout')).toHaveLength(1);
  expect(navigationRef.getCurrentRoute()?.name).toBe('CheckoutScreen');
  expect(basketStore.getState().basket.orderId).toBe(basket.orderId);
});

// The order was placed, only its reply lacks it: found among the active orders, its detail.
test.each([
  ['data null, without meta', () => ({ data: null })],
  ['the order null', (body: unknown) => ({ ...(body as object), data: { order: null } })],
])('"Ödeme Yap" placing the order with a reply of %s: the order is found and its detail opens', async (_n, reply) => {
  await renderScreen('CheckoutScreen', CheckoutScreen, undefined, ['Home', 'OrderDetail']);
  await screen.findByTestId('checkout-screen');
  rewriteNext('order/checkout', reply);
  await fireEvent.press(screen.getByTestId('checkout-pay'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OrderDetail'), { timeout: 5000 });
  expect(visited.at(-1)).toEqual({ name: 'OrderDetail', params: { orderId: basket.orderId, from: 'checkout' } });
  expect(screen.queryByText('Bir şeyler ters gitti')).toBeNull();
  expect(await requests('order/checkout')).toHaveLength(1);
  // 200 ms later the basket is emptied, as after any placed order.
  await waitFor(() => expect(basketStore.getState().basket).toEqual({}));
});
