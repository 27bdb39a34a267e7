import type { SavedAddress, ServiceTypeFlags } from '../../api/records';

// The service-type toggle's tabs, titles and the delivery tab's redirect.

export type TabId = 'delivery' | 'carryout' | 'aggregator';

export interface ToggleTab {
  id: TabId;
  label: string;
  activeIcon: string;
  idleIcon: string;
}

const TABS: { flag: keyof ServiceTypeFlags; tab: ToggleTab }[] = [
  { flag: 'isDeliveryActive', tab: { id: 'delivery', label: 'Adrese Teslim', activeIcon: 'basicDelivery', idleIcon: 'basicDeliveryCarryout' } },
  { flag: 'isTakeoutActive', tab: { id: 'carryout', label: 'Şubeden Al', activeIcon: 'basicCarryout', idleIcon: 'basicCarryoutPassive' } },
  { flag: 'isAggregatorActive', tab: { id: 'aggregator', label: 'Adrese Teslim', activeIcon: 'basicDelivery', idleIcon: 'basicDeliveryCarryout' } },
];

/** One tab per enabled type, in the fixed order; an absent flag is off. */
export function toggleTabs(flags: ServiceTypeFlags | undefined): ToggleTab[] {
  return TABS.filter(({ flag }) => flags?.[flag] === true).map(({ tab }) => tab);
}

/** The bar spans the width only when carry-out stands beside another tab. */
export function isNarrowed(flags: ServiceTypeFlags | undefined): boolean {
  const carryout = flags?.isTakeoutActive === true;
  return !(carryout && (flags?.isDeliveryActive === true || flags?.isAggregatorActive === true));
}

/** The header title the toggle sets for the active tab on a route. */
export function titleFor(tab: string | undefined, routeName: string): string | undefined {
  if (tab === 'carryout') return 'Şube Seç';
  if (tab === 'aggregator') return 'Adrese Teslim';
  if (tab === 'delivery') return routeName === 'LocationAdd' ? 'Adres Seç' : 'Adreslerim';
  return undefined;
}

export type DeliveryRedirect = 'none' | 'list' | 'add';

const REDIRECTING_ROUTES = new Set(['BranchList', 'LocationList', 'LocationDistrictList']);

/**
 * Where the delivery tab leads from a list screen: the saved-address list
 * when there is something to list (or a member's list is still coming),
 * else a fresh stack on the map that goes on with the point as it is.
 */
export function deliveryRedirect(
  routeName: string,
  isAnonymous: boolean | undefined,
  selectedAddress: SavedAddress | undefined,
  addresses: SavedAddress[] | undefined,
): DeliveryRedirect {
  if (!REDIRECTING_ROUTES.has(routeName)) return 'none';
  if (isAnonymous === true) return selectedAddress ? 'list' : 'add';
  if (addresses === undefined || addresses.length > 0) return 'list';
  return 'add';
}
