import { PlaceholderScreen } from '../Placeholder';

export function HelpScreen() {
  return <PlaceholderScreen title="Yardım Merkezi" testID="help-screen" />;
}
