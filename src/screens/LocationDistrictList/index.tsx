import { PlaceholderScreen } from '../Placeholder';

export function LocationDistrictList() {
  return <PlaceholderScreen title="Şube Seç" testID="location-district-list-screen" />;
}
