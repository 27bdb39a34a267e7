import { PlaceholderScreen } from '../Placeholder';

export function Multinet() {
  return <PlaceholderScreen title="Multinet Kartı İle Ödeme" testID="multinet-screen" />;
}
