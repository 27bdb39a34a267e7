import { PlaceholderScreen } from '../Placeholder';

export function LoyaltyDetailScreen() {
  return <PlaceholderScreen title="Kazandıklarım" testID="loyalty-detail-screen" />;
}
