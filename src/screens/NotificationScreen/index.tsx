import { PlaceholderScreen } from '../Placeholder';

export function NotificationScreen() {
  return <PlaceholderScreen title="Bildirimlerim" testID="notification-screen" />;
}
