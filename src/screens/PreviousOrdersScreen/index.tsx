import { PlaceholderScreen } from '../Placeholder';

export function PreviousOrdersScreen() {
  return <PlaceholderScreen title="Önceki Siparişlerim" testID="previous-orders-screen" />;
}
