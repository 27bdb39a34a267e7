/*
 * Maps each navigator's route names to the parameters its screens accept, for compile-time checks
 * only; nothing here exists at run time. The lists nest: the root list wraps the tab list in
 * NavigatorScreenParams, and the tab list wraps one stack list per tab, so a target deep inside is
 * written as `{ screen, params }` at each level. An entry that includes undefined may be opened
 * without parameters, while one without it needs an object.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

// Route parameters of every navigator. Records that other parts of the app
// define in full are loose objects here; each screen narrows what it reads.

type Id = string | number;
/**
 * Fields read from this type are unknown, so a screen has to check or cast each one before using
 * it.
 */
type Loose = Record<string, unknown>;
/** A city or a district as the branch lookups name it. */
type NamedPlace = { id: Id; name: string };

/**
 * The callBack entries carry functions, which cannot be serialized: they work within a running app
 * but do not survive saved navigation state or a link.
 */
export type OnboardingParamList = {
  LoginOnboarding: { comesFrom?: string } | undefined;
  Login: { callBack?: () => void } | undefined;
  Register: { callBack?: () => void } | undefined;
  SmsVerification: {
    isFromRegister?: boolean;
    values?: {
      phoneNumber?: string;
      name?: string;
      surname?: string;
      policiesAccepted?: boolean;
      kvkkAccepted?: boolean;
    };
    callBack?: () => void;
  };
  PrivacyPolicy: undefined;
};

export type HomeStackParamList = {
  HomeScreen: { from?: string; orderId?: Id; preperationTime?: number } | undefined;
};
export type SearchStackParamList = { SearchScreen: undefined };
export type BasketStackParamList = { BasketScreen: undefined };
export type CampaignsStackParamList = { CampaignsScreen: { from?: string } | undefined };
export type AccountStackParamList = { AccountScreen: undefined };

/**
 * These keys are also passed as plain strings to `navigate`, whose name argument is any string, so
 * the compiler does not catch a renamed tab there.
 */
export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Search: NavigatorScreenParams<SearchStackParamList> | undefined;
  Basket: NavigatorScreenParams<BasketStackParamList> | undefined;
  Kampanyalar: NavigatorScreenParams<CampaignsStackParamList> | undefined;
  Account: NavigatorScreenParams<AccountStackParamList> | undefined;
};

export type BranchStackParamList = {
  CityScreen: undefined;
  DistrictScreen: { id: Id; cityName?: string };
  Branches: { id: Id; districtName?: string; cityId?: Id; cityName?: string };
};

/**
 * CreditCardsScreens is also a key of the root list, and isRouteAllowed compares names alone, so
 * it treats both alike.
 */
export type CreditCardsStackParamList = {
  CreditCardsScreens: { refetch?: string } | undefined;
  AddCreditCardScreen: undefined;
};

export type LocationStackParamList = {
  LocationList: { previousStack?: string } | undefined;
  LocationAdd:
    | { continueWithIncompleteAddress?: boolean; completeAddress?: boolean; isFromAccount?: boolean; isAddressEdit?: boolean }
    | undefined;
  LocationAddDetails: { isIncompleteAddress?: boolean; isFromAccount?: boolean; isAddressEdit?: boolean } | undefined;
  LocationDistrictList: { city: NamedPlace };
  BranchList: { city: NamedPlace; district: NamedPlace };
};

export type CheckoutStackParamList = {
  CheckoutScreen: undefined;
  PaymentMethod: undefined;
  AddCreditCard: undefined;
  Multinet: undefined;
  Sodexo: undefined;
};

/** Where the account menu came from; the screens do not read it. */
type FromAccount = { from?: string } | undefined;

export type RootStackParamList = {
  SplashScreen: undefined;
  TabNavigation: NavigatorScreenParams<TabParamList> | undefined;
  ProductDetail: {
    productId: Id;
    selection?: unknown;
    isEdit?: boolean;
    price?: number;
    quantity?: number;
    notes?: string;
    fbEventParams?: Loose;
  };
  CheckoutCampaign: undefined;
  CheckoutCampaignDetail: { item: Loose };
  CampaignDetailScreen: { campaignId: Id };
  /**
   * `from` sits beside `screen`, not inside the inner params. popToExisting keeps it: `{ screen:
   * 'Branches', params: { id: 5 }, from: 'x' }` gains `pop: true` and is otherwise unchanged.
   */
  BranchesScreen: (NavigatorScreenParams<BranchStackParamList> & { from?: string }) | FromAccount;
  ContactScreen: undefined;
  AppReferral: undefined;
  NPS: { id?: Id; npsId?: Id } | undefined;
  HelpScreen: undefined;
  FavoritesScreen: FromAccount;
  PreviousOrdersScreen: undefined;
  CreditCardsScreens: NavigatorScreenParams<CreditCardsStackParamList> | undefined;
  OrderDetail: { orderId: Id; from?: string };
  EatToEarnDetail: undefined;
  LoyaltyDetail: undefined;
  CheckoutScreen: NavigatorScreenParams<CheckoutStackParamList> | undefined;
  ProfileAddress: FromAccount;
  Alergens: FromAccount;
  Campaigns: { from?: string } | undefined;
  NotificationScreen: undefined;
  OnboardingNavigation: NavigatorScreenParams<OnboardingParamList> | undefined;
  /**
   * previousStack here belongs to the stack's own route; the LocationList screen has a separate
   * one in its inner params.
   */
  LocationListStack: (NavigatorScreenParams<LocationStackParamList> & { previousStack?: string }) | { previousStack?: string } | undefined;
};
