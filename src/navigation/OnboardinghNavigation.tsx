/*
 * Declares the native stack a user moves through before signing in, from the welcome screen to
 * login, registration, SMS verification and the privacy policy. It opens on LoginOnboarding, hides
 * the header on every screen, and puts each one inside the shared screenLayout.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import * as SignIn from '../screens/signIn';
import type { OnboardingParamList } from './types';
import { screenLayout } from './screenLayout';

const Stack = createNativeStackNavigator<OnboardingParamList>();

/** The signed-out flow under the root route "OnboardingNavigation". */
export function OnboardinghNavigation() {
  return (
    <Stack.Navigator screenLayout={screenLayout} initialRouteName="LoginOnboarding" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LoginOnboarding" component={SignIn.LoginOnboarding} />
      <Stack.Screen name="Login" component={SignIn.Login} />
      <Stack.Screen name="Register" component={SignIn.Register} />
      <Stack.Screen name="SmsVerification" component={SignIn.SmsVerification} />
      <Stack.Screen name="PrivacyPolicy" component={SignIn.PrivacyPolicy} />
    </Stack.Navigator>
  );
}
