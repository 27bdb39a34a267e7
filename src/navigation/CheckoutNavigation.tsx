/*
 * Declares the native stack for paying: the checkout itself, the choice of payment method, and a
 * screen for each way of entering a card. Every screen has the shared stackHeader in place of the
 * native header and its own title.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import * as Checkout from '../screens/checkout';
import { stackHeader } from './StackHeader';
import type { CheckoutStackParamList } from './types';
import { screenLayout } from './screenLayout';

const Stack = createNativeStackNavigator<CheckoutStackParamList>();

/** The checkout under the root route "CheckoutScreen"; opened without parameters. */
export function CheckoutNavigation() {
  // The first screen has the same name as the root route, so a navigate to "CheckoutScreen" from
  // inside is handled by this stack first.
  return (
    <Stack.Navigator screenLayout={screenLayout} initialRouteName="CheckoutScreen" screenOptions={{ header: stackHeader }}>
      <Stack.Screen name="CheckoutScreen" component={Checkout.CheckoutScreen} options={{ title: 'Ödeme' }} />
      <Stack.Screen name="PaymentMethod" component={Checkout.PaymentMethodScreen} options={{ title: 'Ödeme Yöntemi' }} />
      <Stack.Screen name="AddCreditCard" component={Checkout.AddCreditCardScreen} options={{ title: 'Kart Ekle' }} />
      <Stack.Screen name="Multinet" component={Checkout.MultinetScreen} options={{ title: 'Multinet Kartı İle Ödeme' }} />
      <Stack.Screen name="Sodexo" component={Checkout.SodexoScreen} options={{ title: 'Pluxee Kartı ile Ödeme' }} />
    </Stack.Navigator>
  );
}
