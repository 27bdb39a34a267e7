// Screens of the checkout stack.
// Web: each screen loads with its route; phones take checkout.native.ts.
import { lazyScreen } from '../navigation/lazyScreen';

export const CheckoutScreen = lazyScreen('CheckoutScreen', () => import('./CheckoutScreen').then((m) => m.CheckoutScreen));
export const PaymentMethodScreen = lazyScreen('PaymentMethodScreen', () => import('./PaymentMethod').then((m) => m.PaymentMethod));
export const AddCreditCardScreen = lazyScreen('AddCreditCardScreen', () => import('./AddCreditCard').then((m) => m.AddCreditCard));
export const MultinetScreen = lazyScreen('MultinetScreen', () => import('./Multinet').then((m) => m.Multinet));
export const SodexoScreen = lazyScreen('SodexoScreen', () => import('./SodexoScreen').then((m) => m.SodexoScreen));
