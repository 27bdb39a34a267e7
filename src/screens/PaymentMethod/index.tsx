import { PlaceholderScreen } from '../Placeholder';

export function PaymentMethod() {
  return <PlaceholderScreen title="Ödeme Yöntemi" testID="payment-method-screen" />;
}
