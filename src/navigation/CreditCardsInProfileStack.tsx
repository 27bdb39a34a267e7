/*
 * Declares a two-screen native stack: the card list and the form that adds a card. The shared
 * stackHeader is set for the whole stack, but the list switches its header off, so only the add
 * form shows one.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AddCreditCardScreen, CreditCardsScreens } from '../screens';
import { stackHeader } from './StackHeader';
import type { CreditCardsStackParamList } from './types';
import { screenLayout } from './screenLayout';

const Stack = createNativeStackNavigator<CreditCardsStackParamList>();

/** The account's saved cards under the root route "CreditCardsScreens". */
export function CreditCardsInProfileStack() {
  return (
    <Stack.Navigator screenLayout={screenLayout} initialRouteName="CreditCardsScreens" screenOptions={{ header: stackHeader }}>
      <Stack.Screen name="CreditCardsScreens" component={CreditCardsScreens} options={{ headerShown: false }} />
      <Stack.Screen name="AddCreditCardScreen" component={AddCreditCardScreen} options={{ title: 'Kart Ekle' }} />
    </Stack.Navigator>
  );
}
