import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { PlaceholderScreen } from '../../screens/Placeholder';

// Navigation tests swap the screen modules for these, so they follow routes
// rather than screens: a real screen fetches, shows dialogs and navigates by
// itself (the survey goes back when it finds nothing). Each placeholder shows
// its route's name and every parameter the route carries.
//
//   jest.mock('../../screens', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());

// The test ids the screens had as placeholders, by the name a screen module
// exports them under; any other export gets one made from its name.
const TEST_IDS: Record<string, string> = {
  AccountScreen: 'account-screen',
  AddCreditCardScreen: 'add-credit-card-screen',
  Alergens: 'alergens-screen',
  AppReferral: 'app-referral-screen',
  BasketScreen: 'basket-screen',
  BranchList: 'branch-list-screen',
  Branches: 'branches-screen',
  CampaignDetailScreen: 'campaign-detail-screen',
  CampaignsScreen: 'campaigns-screen',
  CheckoutCampaignDetailScreen: 'checkout-campaign-detail-screen',
  CheckoutCampaignScreen: 'checkout-campaign-screen',
  CheckoutScreen: 'checkout-screen',
  CityScreen: 'city-screen',
  ContactScreen: 'contact-screen',
  CreditCardsScreens: 'credit-cards-screen',
  DistrictScreen: 'district-screen',
  EatToEarnDetailScreen: 'eat-to-earn-detail-screen',
  FavoritesScreen: 'favorites-screen',
  HelpScreen: 'help-screen',
  HomeScreen: 'home-screen',
  LocationAddDetails: 'location-add-details-screen',
  LocationAddScreen: 'location-add-screen',
  LocationDistrictList: 'location-district-list-screen',
  LocationList: 'location-list-screen',
  Login: 'login-screen',
  LoginOnboarding: 'login-onboarding-screen',
  LoyaltyDetailScreen: 'loyalty-detail-screen',
  MultinetScreen: 'multinet-screen',
  NPS: 'nps-screen',
  NotificationScreen: 'notification-screen',
  OrderDetailScreen: 'order-detail-screen',
  PaymentMethodScreen: 'payment-method-screen',
  PreviousOrdersScreen: 'previous-orders-screen',
  PrivacyPolicy: 'privacy-policy-screen',
  ProductDetailScreen: 'product-detail-screen',
  ProfileAddress: 'profile-address-screen',
  RNSplashScreen: 'splash-screen',
  Register: 'register-screen',
  SearchScreen: 'search-screen',
  SmsVerification: 'sms-verification-screen',
  SodexoScreen: 'sodexo-screen',
};

const testIdOf = (name: string) =>
  TEST_IDS[name] ?? `${name.replace(/Screens?$/, '').replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()}-screen`;

const made = new Map<string, ComponentType>();

function placeholder(name: string): ComponentType {
  let component = made.get(name);
  if (!component) {
    const testID = testIdOf(name);
    const Placeholder = () => {
      const route = useRoute();
      return <PlaceholderScreen title={route.name} testID={testID} params={route.params as Record<string, unknown> | undefined} />;
    };
    Placeholder.displayName = `Placeholder(${name})`;
    component = Placeholder;
    made.set(name, component);
  }
  return component;
}

/**
 * A stand-in for a screen module: every capitalised export is a placeholder,
 * so a screen added to a navigator needs no change here. `keep` holds the
 * real screens a test is about.
 */
export function screenModule(keep: Record<string, ComponentType<any>> = {}): Record<string, unknown> {
  return new Proxy(
    {},
    {
      get: (_target, key) => {
        if (key === '__esModule') return true;
        if (typeof key !== 'string' || !/^[A-Z]/.test(key)) return undefined;
        return keep[key] ?? placeholder(key);
      },
    },
  );
}
