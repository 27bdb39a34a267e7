export { BranchStackScreen } from './BranchStackScreen';
export { CheckoutNavigation } from './CheckoutNavigation';
export { CreditCardsInProfileStack } from './CreditCardsInProfileStack';
export { LocationListNavigation } from './LocationListNavigation';
