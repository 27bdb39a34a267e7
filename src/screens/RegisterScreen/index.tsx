import { useRoute, type RouteProp } from '@react-navigation/native';

import type { OnboardingParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../Placeholder';

export function RegisterScreen() {
  const route = useRoute<RouteProp<OnboardingParamList, 'Register'>>();
  const { callBack } = route.params ?? {};
  return <PlaceholderScreen title="Register" testID="register-screen" params={{ callBack }} />;
}
