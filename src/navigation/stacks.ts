// Web: the feature stacks under the root (their headers and screens) load
// with their routes; phones take stacks.native.ts.
import { lazyScreen } from './lazyScreen';

export const BranchStackScreen = lazyScreen('BranchStackScreen', () => import('./BranchStackScreen').then((m) => m.BranchStackScreen));
export const CheckoutNavigation = lazyScreen('CheckoutNavigation', () => import('./CheckoutNavigation').then((m) => m.CheckoutNavigation));
export const CreditCardsInProfileStack = lazyScreen('CreditCardsInProfileStack', () =>
  import('./CreditCardsInProfileStack').then((m) => m.CreditCardsInProfileStack),
);
export const LocationListNavigation = lazyScreen('LocationListNavigation', () => import('./LocationListNavigation').then((m) => m.LocationListNavigation));
