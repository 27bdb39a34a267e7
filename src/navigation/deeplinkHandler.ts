import { isRouteAllowed } from './memberRoutes';
import { navigate } from './navigationRef';

export type DeeplinkParams = Record<string, unknown>;

interface LinkRow {
  /** Case-sensitive substrings of the path; any one of them matches. */
  fragments?: readonly string[];
  /** The whole path must equal one of these instead. */
  exact?: readonly string[];
  /** The row only applies when this parameter is set. */
  required?: string;
  route: string;
  /** What the route is given; every other row opens its screen bare. */
  pass?: (params: DeeplinkParams) => object;
}

// Tried in order, first match wins: "basket/home" opens the home tab.
const DEEPLINK_TABLE: readonly LinkRow[] = [
  {
    fragments: ['ProductDetail', 'menudetail/product'],
    required: 'productId',
    route: 'ProductDetail',
    // A link carries no list context: the detail then reports no product view.
    pass: ({ productId }) => ({ productId }),
  },
  {
    fragments: ['CampaignDetail', 'campaigndetail'],
    required: 'campaignId',
    route: 'CampaignDetailScreen',
    pass: ({ campaignId }) => ({ campaignId }),
  },
  { fragments: ['Home', 'home', 'menu/products'], route: 'Home' },
  { fragments: ['Basket', 'basket'], route: 'Basket' },
  { fragments: ['Account', 'profile/user'], route: 'Account' },
  { fragments: ['AppReferral', 'suggestfriend'], route: 'AppReferral' },
  { fragments: ['CreditCards', 'wallet'], route: 'CreditCardsScreens' },
  { fragments: ['PreviousOrders', 'myorders'], route: 'PreviousOrdersScreen' },
  { fragments: ['Favorites', 'favorite'], route: 'FavoritesScreen' },
  { fragments: ['Notification', 'notification'], route: 'NotificationScreen' },
  { fragments: ['Branches', 'choosemorvishop'], route: 'BranchesScreen' },
  { fragments: ['Contact', 'contact'], route: 'ContactScreen' },
  { fragments: ['Loyalty', 'beans'], route: 'LoyaltyDetail' },
  { fragments: ['Help', 'help'], route: 'HelpScreen' },
  { fragments: ['Alergens', 'legislation'], route: 'Alergens' },
  { fragments: ['NPS', 'feedback'], route: 'NPS' },
  // Only the bare words: "campaigns" or "campaign/123" open nothing.
  { exact: ['Campaigns', 'campaign'], route: 'Kampanyalar' },
];

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function rowMatches(row: LinkRow, path: string, params: DeeplinkParams): boolean {
  const pathMatches = row.exact
    ? row.exact.includes(path)
    : (row.fragments ?? []).some((fragment) => path.includes(fragment));
  return pathMatches && (row.required === undefined || isSet(params[row.required]));
}

/** The route and parameters a link path leads to, or nothing. */
export function resolveDeeplink(
  path: string | null | undefined,
  params: DeeplinkParams | null | undefined = {},
): { route: string; params?: object } | undefined {
  if (!path) return undefined;
  const given = params ?? {};
  const row = DEEPLINK_TABLE.find((candidate) => rowMatches(candidate, path, given));
  if (!row) return undefined;
  return row.pass ? { route: row.route, params: row.pass(given) } : { route: row.route };
}

/** Opens the screen that a link path names; unknown paths are ignored. */
export function deeplinkHandler(path: string | null | undefined, params?: DeeplinkParams | null): void {
  const target = resolveDeeplink(path, params);
  if (target && isRouteAllowed(target.route)) navigate(target.route, target.params);
}
