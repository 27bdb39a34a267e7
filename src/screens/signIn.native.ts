// Sign-in screens, keyed by their route names in the onboarding stack.
export { LoginOnboarding } from './LoginOnboarding';
export { LoginScreen as Login } from './LoginScreen';
export { RegisterScreen as Register } from './RegisterScreen';
export { SmsVerificationScreen as SmsVerification } from './SmsVerificationScreen';
export { PrivacyPolicyScreen as PrivacyPolicy } from './PrivacyPolicyScreen';
export { RNSplashScreen } from './RNSplashScreen';
