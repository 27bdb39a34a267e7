import { PlaceholderScreen } from '../Placeholder';

export function AccountScreen() {
  return <PlaceholderScreen title="Hesabım" testID="account-screen" />;
}
