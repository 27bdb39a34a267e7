import { PlaceholderScreen } from '../Placeholder';

export function SearchScreen() {
  return <PlaceholderScreen title="Arama" testID="search-screen" />;
}
