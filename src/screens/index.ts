// The screens the navigators take from one place. The web build loads each
// with its route; phones take index.native.ts.
import { lazyScreen } from '../navigation/lazyScreen';

/**
 * The import path is written out in each arrow function so that the bundler can see it and split
 * the screen into its own chunk; a path built from a variable would defeat that. The arrow
 * function also delays the import until it is called. `then` picks the named export out of the
 * loaded module, so renaming a component means changing its line here as well as the one in
 * index.native.ts.
 */
export const AccountScreen = lazyScreen('AccountScreen', () => import('./AccountScreen').then((m) => m.AccountScreen));
/**
 * The exported name differs from the component's own: the module exports `AddCreditCard`, and
 * navigators import `AddCreditCardScreen`. The native index makes the same renaming, and the two
 * must agree, because the same import has to resolve on web and on phones. checkout.ts exports
 * this screen too, from the same module.
 */
export const AddCreditCardScreen = lazyScreen('AddCreditCardScreen', () => import('./AddCreditCard').then((m) => m.AddCreditCard));
export const Alergens = lazyScreen('Alergens', () => import('./Alergens').then((m) => m.Alergens));
export const AppReferral = lazyScreen('AppReferral', () => import('./AppReferral').then((m) => m.AppReferral));
export const BasketScreen = lazyScreen('BasketScreen', () => import('./BasketScreen').then((m) => m.BasketScreen));
export const Branches = lazyScreen('Branches', () => import('./Branches').then((m) => m.Branches));
export const CampaignDetailScreen = lazyScreen('CampaignDetailScreen', () => import('./CampaignDetailScreen').then((m) => m.CampaignDetailScreen));
export const CampaignsScreen = lazyScreen('CampaignsScreen', () => import('./CampaignsScreen').then((m) => m.CampaignsScreen));
export const CheckoutCampaignDetailScreen = lazyScreen('CheckoutCampaignDetailScreen', () => import('./CheckoutCampaignDetailScreen').then((m) => m.CheckoutCampaignDetailScreen));
export const CheckoutCampaignScreen = lazyScreen('CheckoutCampaignScreen', () => import('./CheckoutCampaignScreen').then((m) => m.CheckoutCampaignScreen));
export const CityScreen = lazyScreen('CityScreen', () => import('./CityScreen').then((m) => m.CityScreen));
export const ContactScreen = lazyScreen('ContactScreen', () => import('./ContactScreen').then((m) => m.ContactScreen));
export const CreditCardsScreens = lazyScreen('CreditCardsScreens', () => import('./CreditCardsScreens').then((m) => m.CreditCardsScreens));
export const DistrictScreen = lazyScreen('DistrictScreen', () => import('./DistrictScreen').then((m) => m.DistrictScreen));
export const EatToEarnDetailScreen = lazyScreen('EatToEarnDetailScreen', () => import('./EatToEarnDetailScreen').then((m) => m.EatToEarnDetailScreen));
export const FavoritesScreen = lazyScreen('FavoritesScreen', () => import('./FavoritesScreen').then((m) => m.FavoritesScreen));
export const HelpScreen = lazyScreen('HelpScreen', () => import('./HelpScreen').then((m) => m.HelpScreen));
export const HomeScreen = lazyScreen('HomeScreen', () => import('./HomeScreen').then((m) => m.HomeScreen));
export const LoyaltyDetailScreen = lazyScreen('LoyaltyDetailScreen', () => import('./LoyaltyDetailScreen').then((m) => m.LoyaltyDetailScreen));
export const NPS = lazyScreen('NPS', () => import('./NPS').then((m) => m.NPS));
export const NotificationScreen = lazyScreen('NotificationScreen', () => import('./NotificationScreen').then((m) => m.NotificationScreen));
export const OrderDetailScreen = lazyScreen('OrderDetailScreen', () => import('./OrderDetailScreen').then((m) => m.OrderDetailScreen));
/**
 * The first argument ends up as the component's `displayName`; the web test checks that for this
 * screen, and checks that the export is a function, without rendering it. Keep the text equal to
 * the exported name.
 */
export const OrdersScreen = lazyScreen('OrdersScreen', () => import('./OrdersScreen').then((m) => m.OrdersScreen));
export const PreviousOrdersScreen = lazyScreen('PreviousOrdersScreen', () => import('./PreviousOrdersScreen').then((m) => m.PreviousOrdersScreen));
export const ProductDetailScreen = lazyScreen('ProductDetailScreen', () => import('./ProductDetailScreen').then((m) => m.ProductDetailScreen));
export const ProfileAddress = lazyScreen('ProfileAddress', () => import('./ProfileAddress').then((m) => m.ProfileAddress));
export const SearchScreen = lazyScreen('SearchScreen', () => import('./SearchScreen').then((m) => m.SearchScreen));
