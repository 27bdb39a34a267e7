import { PlaceholderScreen } from '../Placeholder';

export function EatToEarnDetailScreen() {
  return <PlaceholderScreen title="Velmo Kazan" testID="eat-to-earn-detail-screen" />;
}
