import { amountRows, liraText as checkoutLira } from '../../features/checkout/amounts';
import { liraText as orderLira } from '../../screens/OrderDetailScreen/orderRules';
import { formatAmount } from '../amount';

// The basket, the checkout summary and the order screens write an amount the
// same way: the one formatter, whichever screen shows it.
describe.each([
  ['a kuruş on the half', 1.005, '1.01 TL'],
  ['an amount the server sent as text', '604.5', '604.5 TL'],
  ['float noise from a sum', 0.1 + 0.2, '0.3 TL'],
  ['a plain amount', 604.5, '604.5 TL'],
])('%s', (_label, value, text) => {
  test('reads the same in the checkout, the orders and the basket', () => {
    expect(formatAmount(value)).toBe(text);
    expect(checkoutLira(value)).toBe(text);
    expect(orderLira(value)).toBe(text);
  });

  test("is the checkout summary's total", () => {
    expect(amountRows({ Total: value }).find((r) => r.key === 'total')?.value).toBe(text);
  });
});
