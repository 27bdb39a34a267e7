// Sign-in screens, keyed by their route names in the onboarding stack.
// Web: each screen loads with its route; phones take signIn.native.ts.
import { lazyScreen } from '../navigation/lazyScreen';

// Onboarding is the first screen of a new customer: it comes with the app.
export { LoginOnboarding } from './LoginOnboarding';
export const Login = lazyScreen('Login', () => import('./LoginScreen').then((m) => m.LoginScreen));
export const Register = lazyScreen('Register', () => import('./RegisterScreen').then((m) => m.RegisterScreen));
export const SmsVerification = lazyScreen('SmsVerification', () => import('./SmsVerificationScreen').then((m) => m.SmsVerificationScreen));
export const PrivacyPolicy = lazyScreen('PrivacyPolicy', () => import('./PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen));
export { RNSplashScreen } from './RNSplashScreen';
