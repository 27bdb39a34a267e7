import { PlaceholderScreen } from '../Placeholder';

export function BasketScreen() {
  return <PlaceholderScreen title="Sepetim" testID="basket-screen" />;
}
