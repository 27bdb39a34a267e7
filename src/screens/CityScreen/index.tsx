import { PlaceholderScreen } from '../Placeholder';

export function CityScreen() {
  return <PlaceholderScreen title="Şubeler" testID="city-screen" />;
}
