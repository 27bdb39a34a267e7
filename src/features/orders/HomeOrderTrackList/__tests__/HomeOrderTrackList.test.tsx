/*
 * Checks where taps on the home order strip lead: rows and boxes open the order's detail, while
 * the buttons inside a box open dialogs. Navigation is replaced by a mock, so a tap is judged by
 * the call it makes and no navigator is needed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../jest/testUtils';
import type { CustomerOrder } from '../../../../api/records';
import { navigate } from '../../../../navigation/navigationRef';
import { HomeOrderTrackList } from '../index';

// The strip's rows and the boxes under them lead to the order; the box's buttons do their own thing.

jest.mock('../../../../navigation/navigationRef', () => ({
  ...jest.requireActual('../../../../navigation/navigationRef'),
  navigate: jest.fn(),
}));
// Only the active order query is replaced; the other order hooks stay real because the dialogs use
// them.
jest.mock('../../../../api/useOrder', () => ({
  ...jest.requireActual('../../../../api/useOrder'),
  // Returns no data, so the rows come from the orders prop alone.
  useGetActiveOrderList: () => ({ data: undefined, dataUpdatedAt: 0 }),
}));

/**
 * The statuses are chosen for their buttons: 112 offers the prepare button and 110 the cancel
 * button, both on carry-out orders.
 */
const orders = [
  { orderId: 71, OrderType: 2, status: 112, statusText: 'Seni bekliyor', BranchName: 'Moda' },
  { orderId: 72, OrderType: 2, status: 110, statusText: 'Alındı', BranchName: 'Bahariye' },
] as CustomerOrder[];

// Clears calls left by earlier cases; the last test would otherwise fail on their navigation.
beforeEach(() => jest.mocked(navigate).mockClear());

test.each([
  ['the row', 'order-open-71', 71],
  ['the box under a waiting order', 'order-box-71', 71],
  ['the box under a cancellable order', 'order-box-72', 72],
])('a tap on %s opens the order detail', async (_what, testID, orderId) => {
  await renderWithProviders(<HomeOrderTrackList orders={orders} />);
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  expect(navigate).toHaveBeenCalledWith('OrderDetail', { orderId });
});

test('the buttons in the box open their dialogs and do not navigate', async () => {
  await renderWithProviders(<HomeOrderTrackList orders={orders} />);
  await act(async () => fireEvent.press(screen.getByTestId('order-prepare-71')));
  expect(await screen.findByText('Sipariş Bilgilendirmesi')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByTestId('order-cancel-72')));
  expect(await screen.findByText('Siparişin iptal edilsin mi?')).toBeOnTheScreen();
  // The buttons sit inside a pressable box, so this proves their taps don't also trigger the box.
  expect(navigate).not.toHaveBeenCalled();
});
