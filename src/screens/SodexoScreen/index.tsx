import { PlaceholderScreen } from '../Placeholder';

export function SodexoScreen() {
  return <PlaceholderScreen title="Pluxee Kartı ile Ödeme" testID="sodexo-screen" />;
}
