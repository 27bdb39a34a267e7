import { buildConfig } from '../config/buildConfig';
import { attribution } from '../platform/attribution';
import { marketing, type MarketingCallback } from '../platform/marketing';
import { applicationId, isCoffeeShopBuild } from './buildIdentity';

// The root's start-up steps that do not need React, so they can be tested
// on their own.

/** Attribution runs in the sandbox only when the build says exactly "TEST". */
export function startAttribution(): void {
  attribution.start({
    appToken: buildConfig.ADJUST_APP_TOKEN,
    environment: buildConfig.APP_ENV === 'TEST' ? 'sandbox' : 'production',
  });
}

/** The marketing SDK runs in coffee-shop builds only. */
export function startInsider(callback: MarketingCallback): void {
  if (!isCoffeeShopBuild()) return;
  const id = applicationId();
  marketing.init(id.includes('test') ? 'morvitest' : 'morvi', id, callback);
  marketing.registerWithQuietPermission(false);
}
