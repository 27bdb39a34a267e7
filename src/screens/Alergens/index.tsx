import { PlaceholderScreen } from '../Placeholder';

export function Alergens() {
  return <PlaceholderScreen title="Alerjen Listesi" testID="alergens-screen" />;
}
