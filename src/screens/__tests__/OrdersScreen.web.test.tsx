import { OrdersScreen } from '..';

// The web index loads screens with their route; rendering would fetch the chunk.
test('the web screens index offers the orders placeholder too', () => {
  expect(OrdersScreen).toEqual(expect.any(Function));
  expect((OrdersScreen as { displayName?: string }).displayName).toBe('OrdersScreen');
});
