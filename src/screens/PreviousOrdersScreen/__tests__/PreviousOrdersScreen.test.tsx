import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CustomerOrder } from '../../../api/records';
import { clientConfigStore } from '../../../store/clientConfigStore';
import { PreviousOrdersScreen } from '..';
import { apiGet, clearLog, control, renderScreen, requests, signIn, withStandin, visited } from '../../OrderDetailScreen/__tests__/screenHarness';
import { takeServerErrorWarnings } from '../../../../jest/testUtils';

// The order history against the stand-in: paging, cards and their actions.

withStandin();

let token: string;
beforeEach(async () => {
  token = await signIn();
  clientConfigStore.getState().setClientConfig({});
});

/**
 * Reads up to 50 orders as a single page, so a test can pick one by status without scrolling the
 * screen.
 */
const list = async () => (await apiGet<{ orders: CustomerOrder[] }>('order/get-list', token, { page: 0, rowsPerPage: 50 })).orders;
const pages = async () => (await requests('order/get-list')).map((e) => e.query);

it('asks pages 0 and 1 of ten and stops after the short page', async () => {
  const all = await list();
  // Drops the request made by `list()`, so that `asked[0]` below is the screen's own first call.
  await clearLog();
  await renderScreen('PreviousOrdersScreen', PreviousOrdersScreen);
  const listView = await screen.findByTestId('orders-list');
  // Calls the list's handler directly, as the test renderer does no real scrolling.
  const scroll = () =>
    fireEvent(listView, 'onEndReached', { distanceFromEnd: 0 });
  await scroll();
  await waitFor(async () => expect((await pages()).map((q) => q.page)).toContain('1'));
  // The footer spinner has to go first: the screen ignores the end of the list while a page is
  // loading, so earlier scrolls would prove nothing.
  await waitFor(() => expect(screen.queryByTestId('orders-more')).toBeNull());
  // With 13 orders, page 0 holds ten and page 1 the last three; three is less than ten, so no page
  // 2 may follow.
  expect(all).toHaveLength(13);
  await scroll();
  await scroll();
  const asked = await pages();
  expect(asked[0]).toEqual({ page: '0', rowsPerPage: '10' });
  expect(asked.map((q) => q.page)).not.toContain('2');
  expect(asked.find((q) => q.page === '1')).toEqual({ page: '1', rowsPerPage: '10' });
});

it('shows each card with the actions its order allows', async () => {
  const all = await list();
  await renderScreen('PreviousOrdersScreen', PreviousOrdersScreen);
  await screen.findByTestId('orders-list');
  const waiting = all.find((o) => o.status === 112)!;
  const delivery = all.find((o) => o.status === 2)!;
  const rated = all.find((o) => o.rating?.taste === 5 && o.rating?.speed === 4)!;
  expect(screen.getByTestId(`history-cancel-${waiting.orderId}`)).toBeTruthy();
  expect(screen.getByTestId(`history-prepare-${waiting.orderId}`)).toBeTruthy();
  expect(screen.queryByTestId(`history-cancel-${delivery.orderId}`)).toBeNull();
  expect(screen.getAllByTestId(/star-/).length).toBeGreaterThan(0);
  expect(screen.getByTestId(`history-stars-${rated.orderId}`)).toBeTruthy();
  await fireEvent.press(screen.getByTestId(`history-card-open-${delivery.orderId}`));
  await waitFor(() => expect(visited.at(-1)).toEqual({ name: 'OrderDetail', params: { orderId: delivery.orderId } }));
});

test.each([
  ['the card\'s padding', 'history-card'],
  ['the gaps between its buttons', 'history-buttons'],
])('a tap on %s opens the order detail', async (_where, prefix) => {
  // The button row is drawn only for an order with at least one action, so a waiting order is
  // used.
  const waiting = (await list()).find((o) => o.status === 112 && o.OrderType === 2)!;
  await renderScreen('PreviousOrdersScreen', PreviousOrdersScreen);
  // The row has no press handler of its own; the event climbs to the card, whose handler opens the
  // order.
  await fireEvent.press(await screen.findByTestId(`${prefix}-${waiting.orderId}`));
  await waitFor(() => expect(visited.at(-1)).toEqual({ name: 'OrderDetail', params: { orderId: waiting.orderId } }));
});

it('closes the history after a cancellation from a card', async () => {
  const waiting = (await list()).find((o) => o.status === 112)!;
  await renderScreen('PreviousOrdersScreen', PreviousOrdersScreen);
  await fireEvent.press(await screen.findByTestId(`history-cancel-${waiting.orderId}`));
  // The card's button only opens the dialog; the request goes out after this confirmation.
  await fireEvent.press(await screen.findByText('Evet, iptal et'));
  await screen.findByText('Siparişin iptal edildi.');
  expect((await requests('order/cancel')).map((e) => e.body)).toEqual([{ orderId: waiting.orderId, cancelReason: '' }]);
  await waitFor(() => expect(visited.at(-1)?.name).toBe('Home'));
});

it('shows the empty view when the first page fails', async () => {
  const warned = takeServerErrorWarnings();
  // Five failures in a row, so that repeated attempts do not quickly bring the list back.
  await control({ fail: { path: 'order/get-list', status: 500, times: 5 } });
  await renderScreen('PreviousOrdersScreen', PreviousOrdersScreen);
  await waitFor(() => expect(warned).toHaveBeenCalledWith('GETRESPONSE STATUS', 500));
  // The wait is longer than the library's usual second, since the empty view appears only once the
  // query has given up.
  await screen.findByText('Henüz sipariş vermedin', {}, { timeout: 3000 });
  warned.mockRestore();
});
