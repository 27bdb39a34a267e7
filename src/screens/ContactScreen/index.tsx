import { PlaceholderScreen } from '../Placeholder';

export function ContactScreen() {
  return <PlaceholderScreen title="İletişim Tercihleri" testID="contact-screen" />;
}
