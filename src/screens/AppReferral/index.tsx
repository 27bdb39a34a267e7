import { PlaceholderScreen } from '../Placeholder';

export function AppReferral() {
  return <PlaceholderScreen title="Arkadaşına Öner" testID="app-referral-screen" />;
}
