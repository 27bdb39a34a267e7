import { PlaceholderScreen } from '../Placeholder';

export function CheckoutScreen() {
  return <PlaceholderScreen title="Ödeme" testID="checkout-screen" />;
}
