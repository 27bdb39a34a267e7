import { PlaceholderScreen } from '../Placeholder';

// The start-up runs here once it lands; until then launches stay on the splash.
export function RNSplashScreen() {
  return <PlaceholderScreen title="SplashScreen" testID="splash-screen" />;
}
