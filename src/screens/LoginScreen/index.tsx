import { useRoute, type RouteProp } from '@react-navigation/native';

import type { OnboardingParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../Placeholder';

export function LoginScreen() {
  const route = useRoute<RouteProp<OnboardingParamList, 'Login'>>();
  const { callBack } = route.params ?? {};
  return <PlaceholderScreen title="Login" testID="login-screen" params={{ callBack }} />;
}
