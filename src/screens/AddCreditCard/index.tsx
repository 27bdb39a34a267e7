import { PlaceholderScreen } from '../Placeholder';

export function AddCreditCard() {
  return <PlaceholderScreen title="Kart Ekle" testID="add-credit-card-screen" />;
}
