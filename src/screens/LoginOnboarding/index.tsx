import { PlaceholderScreen } from '../Placeholder';

export function LoginOnboarding() {
  return <PlaceholderScreen title="LoginOnboarding" testID="login-onboarding-screen" />;
}
