import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../jest/testUtils';
import { payloadOf } from '../../../../api/hooks';
import { clearLog, control, received, signInMember, withStandin } from '../../../../api/__tests__/harness';
import { createApiClient, mappedUrl } from '../../../../api/client';
import type { CustomerOrder } from '../../../../api/records';
import { OrderPreparationWarningModal } from '../OrderPreparationWarningModal';

// The post-checkout prompt against the stand-in.
withStandin();
// Keeps console.log output out of the test report.
jest.spyOn(console, 'log').mockImplementation(() => {});

async function waitingOrder(): Promise<CustomerOrder> {
  await signInMember();
  const res = await createApiClient().get(mappedUrl('order/get-list-active'), { params: { page: 0, rowsPerPage: 20 } });
  return payloadOf<{ orders: CustomerOrder[] }>(res)!.orders.find((o) => o.status === 112)!;
}

/**
 * Filters by path, so unrelated requests in the log don't affect the counts.
 */
const prepares = async () => (await received('api')).filter((e) => e.path === '/api/order/prepare');

test('starting the preparation posts the order once and closes with the success toast', async () => {
  const order = await waitingOrder();
  await clearLog();
  const onClose = jest.fn();
  await renderWithProviders(<OrderPreparationWarningModal isOpen orderId={order.orderId} preperationTime={12} cancelButtonText="Daha Sonra" onClose={onClose} />);
  // The minutes are a nested bold text, so the sentence is matched on the container's joined
  // content.
  expect(await screen.findByTestId('warning-dialog-text')).toHaveTextContent('Siparişin hazırlanma süresi yaklaşık 12 dakikadır.');
  screen.getByText('Daha Sonra');
  await fireEvent.press(screen.getByText('Siparişimi Hazırla'));
  await screen.findByText('Siparişin hazırlanmaya başlandı.');
  expect(onClose).toHaveBeenCalledTimes(1);
  // Comparing the whole array proves two things at once: a single request was sent, and its body
  // holds nothing but the order id.
  expect((await prepares()).map((e) => e.body)).toEqual([{ orderId: order.orderId }]);
});

test('a refusal shows the server message and keeps the prompt open', async () => {
  const order = await waitingOrder();
  // Set after the order is fetched and before the press, so only the prepare request is refused.
  await control({ fail: { path: 'order/prepare', status: 409, message: 'Sipariş hazırlanamıyor.' } });
  const onClose = jest.fn();
  await renderWithProviders(<OrderPreparationWarningModal isOpen orderId={order.orderId} onClose={onClose} />);
  // No cancelButtonText is passed, so the default label must appear.
  await screen.findByText('Vazgeç');
  await fireEvent.press(screen.getByText('Siparişimi Hazırla'));
  await screen.findByText('Sipariş hazırlanamıyor.');
  expect(onClose).not.toHaveBeenCalled();
});

test('without an order the first button only closes', async () => {
  await signInMember();
  await clearLog();
  const onClose = jest.fn();
  await renderWithProviders(<OrderPreparationWarningModal isOpen onClose={onClose} />);
  await fireEvent.press(await screen.findByText('Siparişimi Hazırla'));
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  // Closing alone isn't enough: the log must also show that nothing was posted.
  expect(await prepares()).toEqual([]);
});
