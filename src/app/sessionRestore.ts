/**
 * Restoring a returning customer: the same session picked up again after
 * the start-up ("user/init") or after an SMS code verification.
 *
 *   restoreReturningCustomer(payload, options): Promise<boolean>
 *
 * - `payload`: the `InitPayload` of the reply (its `data`); absent is fine.
 * - `options.fromSms`: false for the start-up, true for the SMS verification.
 *   The two differ:
 *   - service type for anything but carry-out: start-up picks "delivery" only
 *     while `payload.config.isDeliveryActive` is true (else "carryout"); the
 *     SMS verification always picks "delivery";
 *   - delivery address: start-up selects `addressId` in the persisted list
 *     before the branch; the SMS verification calls `options.fetchAddresses()`
 *     after the branch and, without waiting, `setLocations(list, addressId)`
 *     when the answer has a list;
 *   - orders and basket: start-up takes the payload's own; the SMS
 *     verification takes those of `navigationParameters`, then again the
 *     payload's own when its basket has an `orderId` or it has orders;
 *   - orders present after an SMS verification also end the first-run tour:
 *     "isWalkthroughtooltipsPassed" = "true" is stored (awaited) and the
 *     client configuration becomes `options.clientConfig` (the copy the
 *     screen read; the store's current one when left out) with
 *     `activeWalkthroughTooltip` null.
 * - Resolves true when `navigationParameters.isRedirectToHome` was true, i.e.
 *   the customer was restored and `isSignedIn` is now true.
 *
 * The service type is set with the restore flag, so the basket synchroniser
 * does not move the server basket for it. Nothing here touches the token,
 * the user, the loading flag, analytics or navigation: the callers do.
 */
import type { ClientConfig, CustomerOrder, Id, InitPayload, NavigationParameters, SavedAddress } from '../api/records';
import { ServiceType } from '../constants/enums';
import { appStorage } from '../store/appStorage';
import { authStore } from '../store/authStore';
import { basketStore } from '../store/basketStore';
import { branchStore } from '../store/branchStore';
import { clientConfigStore } from '../store/clientConfigStore';
import { locationsStore } from '../store/locationsStore';
import { orderStore } from '../store/orderStore';
import { serviceTypeStore } from '../store/serviceTypeStore';

export const TOUR_PASSED_KEY = 'isWalkthroughtooltipsPassed';

export interface RestoreOptions {
  fromSms: boolean;
  /** SMS verification: asks "user/address/list" again; resolves the addresses, or nothing. */
  fetchAddresses?: () => Promise<SavedAddress[] | undefined | null>;
  /** SMS verification: the client configuration as the screen read it. */
  clientConfig?: ClientConfig;
}

const hasOrders = (orders: CustomerOrder[] | undefined): orders is CustomerOrder[] =>
  Array.isArray(orders) && orders.length > 0;

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The persisted address list must be read back before an address in it can be selected. */
function persistedAddressesReady(): Promise<void> {
  const persist = (locationsStore as unknown as { persist?: { hasHydrated(): boolean; onFinishHydration(fn: () => void): () => void } }).persist;
  if (!persist || persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = persist.onFinishHydration(() => {
      stop();
      resolve();
    });
  });
}

async function endTourForOrders(orders: CustomerOrder[], snapshot: ClientConfig | undefined): Promise<void> {
  try {
    await appStorage.set(TOUR_PASSED_KEY, 'true');
  } catch (e) {
    console.log('tour flag write failed', e instanceof Error ? e.message : String(e));
  }
  const config = snapshot ?? clientConfigStore.getState().clientConfig;
  clientConfigStore.getState().setClientConfig({ ...config, activeWalkthroughTooltip: null });
  orderStore.getState().setOrders(orders);
}

function refreshAddresses(fetch: RestoreOptions['fetchAddresses'], addressId: Id | undefined): void {
  if (!fetch) return;
  // Not awaited: the restore goes on while the list is asked for.
  fetch().then(
    (list) => {
      if (Array.isArray(list)) locationsStore.getState().setLocations(list, addressId);
    },
    (e: unknown) => console.log('ee=>', e instanceof Error ? e.message : String(e)),
  );
}

async function restoreAfterStartup(payload: InitPayload, np: NavigationParameters): Promise<void> {
  const deliveryActive = payload.config?.isDeliveryActive === true;
  const type = np.serviceType === ServiceType.CARRYOUT ? 'carryout' : deliveryActive ? 'delivery' : 'carryout';
  serviceTypeStore.getState().setSelectedServiceType(type, true);
  if (np.serviceType === ServiceType.DELIVERY) {
    await persistedAddressesReady();
    locationsStore.getState().setSelectedLocation(np.addressId);
  }
  if (np.branch) branchStore.getState().setBranches([np.branch]);
  if (hasOrders(payload.orders)) orderStore.getState().setOrders(payload.orders);
  if (payload.basket) basketStore.getState().setBasket(payload.basket);
  branchStore.getState().setSelectedBranch(np.branch?.BranchCode);
  authStore.getState().setIsSignedIn(true);
}

async function restoreAfterSms(np: NavigationParameters, options: RestoreOptions): Promise<void> {
  serviceTypeStore.getState().setSelectedServiceType(np.serviceType === ServiceType.CARRYOUT ? 'carryout' : 'delivery', true);
  if (np.branch) branchStore.getState().setBranches([np.branch]);
  if (np.serviceType === ServiceType.DELIVERY) refreshAddresses(options.fetchAddresses, np.addressId);
  if (hasOrders(np.orders)) await endTourForOrders(np.orders, options.clientConfig);
  if (np.basket) basketStore.getState().setBasket(np.basket);
  branchStore.getState().setSelectedBranch(np.branch?.BranchCode);
  authStore.getState().setIsSignedIn(true);
}

export async function restoreReturningCustomer(payload: InitPayload | undefined | null, options: RestoreOptions): Promise<boolean> {
  if (!payload) return false;
  const np = payload.navigationParameters;
  const restored = np?.isRedirectToHome === true;
  if (restored && np) {
    if (options.fromSms) await restoreAfterSms(np, options);
    else await restoreAfterStartup(payload, np);
  }
  if (options.fromSms && (isSet(payload.basket?.orderId) || hasOrders(payload.orders))) {
    if (payload.basket) basketStore.getState().setBasket(payload.basket);
    if (hasOrders(payload.orders)) await endTourForOrders(payload.orders, options.clientConfig);
  }
  return restored;
}
