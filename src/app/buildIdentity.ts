import { device } from '../platform/device';

export { isCoffeeShopBuild, isRestaurantBuild } from '../theme/brand';

// What the application identifier says about the build (its brand: ../theme/brand.ts).
// It is fixed for the life of the process, but read on each call so tests can switch builds.

export const applicationId = (): string => device.getApplicationId();

/** The build's own link scheme; any unknown identifier counts as restaurant production. */
export function buildScheme(id = applicationId()): string {
  switch (id) {
    case 'com.trmorvi.test.live':
      return 'morvitest://';
    case 'com.trmorvi.live':
      return 'morvi://';
    case 'com.zembra.dunvale.test':
      return 'dunvaletest://';
    default:
      return 'dunvale://';
  }
}

export const linkPrefixes = ['morvi://', 'morvitest://', 'dunvale://', 'dunvaletest://'];
