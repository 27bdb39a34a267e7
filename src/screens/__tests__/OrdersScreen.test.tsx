/*
 * Renders the orders placeholder through the screens index and checks that its text appears in a
 * centred container.
 */
import { render, screen } from '@testing-library/react-native';

import { OrdersScreen } from '..';

test('the screens index offers the orders placeholder, which shows only its centred text', async () => {
  await render(<OrdersScreen />);
  expect(await screen.findByText('Orders Screen')).toBeOnTheScreen();
  expect(screen.getByTestId('orders-screen')).toHaveStyle({ alignItems: 'center', justifyContent: 'center' });
});
