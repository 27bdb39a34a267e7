import { PlaceholderScreen } from '../Placeholder';

export function ProfileAddress() {
  return <PlaceholderScreen title="Adreslerim" testID="profile-address-screen" />;
}
