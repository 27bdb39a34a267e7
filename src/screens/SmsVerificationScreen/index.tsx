import { useRoute, type RouteProp } from '@react-navigation/native';

import type { OnboardingParamList } from '../../navigation/types';
import { PlaceholderScreen } from '../Placeholder';

export function SmsVerificationScreen() {
  const route = useRoute<RouteProp<OnboardingParamList, 'SmsVerification'>>();
  const { isFromRegister, values, callBack } = route.params ?? {};
  return <PlaceholderScreen title="SmsVerification" testID="sms-verification-screen" params={{ isFromRegister, values, callBack }} />;
}
