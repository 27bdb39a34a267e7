// Screens of the checkout stack.
export { CheckoutScreen } from './CheckoutScreen';
export { PaymentMethod as PaymentMethodScreen } from './PaymentMethod';
export { AddCreditCard as AddCreditCardScreen } from './AddCreditCard';
export { Multinet as MultinetScreen } from './Multinet';
export { SodexoScreen } from './SodexoScreen';
