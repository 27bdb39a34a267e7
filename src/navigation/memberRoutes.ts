import { authStore } from '../store/authStore';

/** Routes that only make sense with a member account behind them. */
export const MEMBER_ONLY_ROUTES: ReadonlySet<string> = new Set([
  'CheckoutScreen',
  'CheckoutCampaign',
  'CheckoutCampaignDetail',
  'CreditCardsScreens',
  'PreviousOrdersScreen',
  'OrderDetail',
  'ContactScreen',
  'FavoritesScreen',
  'ProfileAddress',
  'AppReferral',
]);

/** A guest is never taken to a member-only route by a link. */
export function isRouteAllowed(route: string): boolean {
  return !(MEMBER_ONLY_ROUTES.has(route) && authStore.getState().user?.isAnonymous === true);
}
