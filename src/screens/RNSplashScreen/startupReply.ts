import { isAxiosError } from 'axios';

import type { ClientConfig, ForceUpdate, InitPayload } from '../../api/records';
import { afterFirstScreen } from '../../app/afterFirstScreen';
import { restoreReturningCustomer, TOUR_PASSED_KEY } from '../../app/sessionRestore';
import { buildConfig } from '../../config/buildConfig';
import { envConfig, selectStartupEnvironment } from '../../constants/envConfig';
import { device } from '../../platform/device';
import { appStorage } from '../../store/appStorage';
import { authStore } from '../../store/authStore';
import { clientConfigStore } from '../../store/clientConfigStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { themeStore } from '../../store/themeStore';
import { color as defaultColor } from '../../theme';
import { buildBrand, environmentBrand, isCoffeeShopName } from '../../theme/brand';
import { dropStaleReviewDate } from '../../utils/reviewDate';
import { compareVersions } from '../../utils/text';

// What the splash does with the build settings and the "user/init" reply,
// apart from the screen so it can be tested on its own.

export const TOKEN_KEY = 'userToken';

/** Fixes the server, asset server and display name for this launch. */
export async function checkEnvironment(): Promise<void> {
  await selectStartupEnvironment();
  const brand = environmentBrand(buildConfig.APP_ENV);
  if (brand) themeStore.getState().setAppName(brand);
}

async function readTourPassed(): Promise<string | null> {
  try {
    return await appStorage.get(TOUR_PASSED_KEY);
  } catch {
    return null;
  }
}

/** The client configuration kept for this run, built from the reply. */
export function buildClientConfig(payload: InitPayload, tourPassed: string | null): ClientConfig | undefined {
  const config = payload.config;
  const server = config?.clientConfig;
  if (!config || !server) return undefined;
  const tooltips = server.walkthroughTooltips;
  const hasOrdered = payload.lastOrder?.orderId !== undefined && payload.lastOrder?.orderId !== null && payload.lastOrder?.orderId !== '';
  const startTour = !hasOrdered && tourPassed !== 'true' && Array.isArray(tooltips) && tooltips.length > 0;
  return {
    ...server,
    isStoreReviewPopupEnabled: config.isStoreReviewPopupEnabled,
    walkthroughTooltips: tooltips,
    activeWalkthroughTooltip: startTour ? tooltips[0] : null,
    referFriendDetails: payload.referFriendDetails,
    onboarding: server.onboarding,
    notificationBadgeCount: config.notificationBadgeCount,
    serviceTypes: {
      isDeliveryActive: config.isDeliveryActive,
      isTakeoutActive: config.isTakeoutActive,
      isAggregatorActive: config.isAggregatorActive,
    },
  };
}

/** Whether the announced version is newer than the installed one. */
export function isUpdateDue(forceUpdate: ForceUpdate | undefined): boolean {
  return compareVersions(forceUpdate?.version, device.getVersion());
}

export interface ReplyOutcome {
  /** Set when the update view must hold the app. */
  forceUpdate?: ForceUpdate;
  storeURL?: ClientConfig['storeURL'];
  restored: boolean;
}

/** Handles a successful "user/init" reply in its order; `data` is the payload. */
export async function handleInitReply(data: InitPayload | undefined): Promise<ReplyOutcome> {
  const outcome: ReplyOutcome = { restored: false };
  if (data) {
    if (data.token) await appStorage.set(TOKEN_KEY, data.token);
    const server = data.config?.clientConfig;
    if (server) {
      const built = buildClientConfig(data, await readTourPassed());
      if (built) clientConfigStore.getState().setClientConfig(built);
      outcome.storeURL = server.storeURL;
      const brand = buildBrand();
      const set = server.colors?.[brand];
      themeStore.getState().setColors({ ...(defaultColor as unknown as Record<string, unknown>), ...(set ?? {}) }, brand);
      if (isUpdateDue(server.forceUpdate)) outcome.forceUpdate = server.forceUpdate ?? {};
    }
    if (data.user) authStore.getState().setUser(data.user);
    outcome.restored = await restoreReturningCustomer(data, { fromSms: false });
    const config = data.config;
    if (config?.isAggregatorActive === true && Array.isArray(config.aggregatorDetails)) {
      clientConfigStore.getState().setAggregatorDetails(config.aggregatorDetails);
      serviceTypeStore.getState().setActiveServiceTab('carryout');
    }
  }
  // Not awaited; on the web its date library loads with the later code.
  afterFirstScreen()
    .then(() => dropStaleReviewDate())
    .catch(() => undefined);
  return outcome;
}

/** Whether the server answered at all: only its own failure ends the stored session. */
export function serverAnswered(error: unknown): boolean {
  if (isAxiosError(error)) return error.response !== undefined;
  return (error as { response?: unknown } | null | undefined)?.response != null;
}

/** "Morvi’ nin yeni versiyonu yayında", "Dunvale’ in yeni versiyonu yayında". */
export function updateTitle(appName: string = envConfig.APP_NAME): string {
  return `${appName}’ ${isCoffeeShopName(appName) ? 'nin' : 'in'} yeni versiyonu yayında`;
}

/** The store page for this platform, or nothing (the web has none). */
export function storePageFor(storeURL: ClientConfig['storeURL'] | undefined, platform: string): string | undefined {
  if (platform !== 'android' && platform !== 'ios') return undefined;
  const url = storeURL?.[platform];
  return typeof url === 'string' && url !== '' ? url : undefined;
}
