/*
 * Builds the app's outermost native stack from two flags of `authStore`. Each flag change
 * re-renders the component, which picks one set of screens and hands it to the navigator together
 * with a matching initial route. Some entries are single screens, others are whole navigators
 * (tabs, checkout, saved cards, branches, onboarding, locations) that keep their own state beneath
 * their root route. Names used here are what callers navigate to, so a rename has to reach those
 * callers and `RootStackParamList`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  Alergens,
  AppReferral,
  CampaignDetailScreen,
  CampaignsScreen,
  CheckoutCampaignDetailScreen,
  CheckoutCampaignScreen,
  ContactScreen,
  EatToEarnDetailScreen,
  FavoritesScreen,
  HelpScreen,
  LoyaltyDetailScreen,
  NPS,
  NotificationScreen,
  OrderDetailScreen,
  PreviousOrdersScreen,
  ProductDetailScreen,
  ProfileAddress,
} from '../screens';
import { RNSplashScreen } from '../screens/RNSplashScreen';
import { authStore } from '../store/authStore';
import { OnboardinghNavigation } from './OnboardinghNavigation';
import { BranchStackScreen, CheckoutNavigation, CreditCardsInProfileStack, LocationListNavigation } from './stacks';
import { TabNavigation } from './tabs';
import type { RootStackParamList } from './types';
import { screenLayout } from './screenLayout';

/**
 * Created once per module: a navigator made inside the component would be a new type on every
 * render, and React would remount the whole tree.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The root stack. The sign-in flags decide which routes exist: the splash
 * while start-up runs, the tabs and every feature screen once signed in,
 * onboarding otherwise. A flag change drops the routes the new set lacks;
 * the location stack is in every set, so it stays where it is.
 */
export function RootNavigation() {
  const isSignInLoading = authStore((s) => s.isSignInLoading);
  const isSignedIn = authStore((s) => s.isSignedIn);

  let routes;
  // Loading is tested first and wins: with both flags true the stack still offers the splash and
  // not the tabs.
  if (isSignInLoading) {
    routes = <Stack.Screen name="SplashScreen" component={RNSplashScreen} />;
  } else if (isSignedIn) {
    // A fragment, because a navigator accepts only screens, groups and fragments as children; a
    // custom component wrapped around these would throw.
    routes = (
      <>
        <Stack.Screen name="TabNavigation" component={TabNavigation} />
        <Stack.Screen name="ProductDetail" component={ProductDetailScreen} />
        <Stack.Screen name="CheckoutCampaign" component={CheckoutCampaignScreen} />
        <Stack.Screen name="CheckoutCampaignDetail" component={CheckoutCampaignDetailScreen} />
        <Stack.Screen name="CampaignDetailScreen" component={CampaignDetailScreen} />
        <Stack.Screen name="BranchesScreen" component={BranchStackScreen} />
        <Stack.Screen name="ContactScreen" component={ContactScreen} />
        <Stack.Screen name="AppReferral" component={AppReferral} />
        <Stack.Screen name="NPS" component={NPS} />
        <Stack.Screen name="HelpScreen" component={HelpScreen} />
        <Stack.Screen name="FavoritesScreen" component={FavoritesScreen} />
        <Stack.Screen name="PreviousOrdersScreen" component={PreviousOrdersScreen} />
        <Stack.Screen name="CreditCardsScreens" component={CreditCardsInProfileStack} />
        <Stack.Screen name="OrderDetail" component={OrderDetailScreen} />
        <Stack.Screen name="EatToEarnDetail" component={EatToEarnDetailScreen} />
        <Stack.Screen name="LoyaltyDetail" component={LoyaltyDetailScreen} />
        <Stack.Screen name="CheckoutScreen" component={CheckoutNavigation} />
        <Stack.Screen name="ProfileAddress" component={ProfileAddress} />
        <Stack.Screen name="Alergens" component={Alergens} />
        <Stack.Screen name="Campaigns" component={CampaignsScreen} />
        <Stack.Screen name="NotificationScreen" component={NotificationScreen} />
      </>
    );
  } else {
    routes = <Stack.Screen name="OnboardingNavigation" component={OnboardinghNavigation} />;
  }

  // The first route of each set is its initial one.
  const initialRouteName = isSignInLoading ? 'SplashScreen' : isSignedIn ? 'TabNavigation' : 'OnboardingNavigation';

  // The location stack is declared after the chosen set, so the set's own first route stays first
  // overall. That matters when a flag change removes every open route, as the stack then restarts
  // from its initial or first route.
  return (
    <Stack.Navigator screenLayout={screenLayout} initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {routes}
      <Stack.Screen name="LocationListStack" component={LocationListNavigation} />
    </Stack.Navigator>
  );
}
