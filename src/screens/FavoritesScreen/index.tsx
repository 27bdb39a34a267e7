import { PlaceholderScreen } from '../Placeholder';

export function FavoritesScreen() {
  return <PlaceholderScreen title="Favorilerim" testID="favorites-screen" />;
}
