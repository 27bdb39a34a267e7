import { device } from '../platform/device';
import { brandMainColour, type BrandWord } from './brandPalettes';

export type { BrandWord } from './brandPalettes';

// Which brand this is, decided here and nowhere else. Three sources say it,
// and each reader keeps the one it has always used:
// - the application identifier: "trmorvi" marks a coffee-shop build and
//   "dunvale" a restaurant build. An identifier with neither word counts as
//   the restaurant where the coffee-shop word is tested (`isCoffeeShopBuild`,
//   `buildBrand`) and as the coffee shop where the restaurant word is tested
//   (`isRestaurantBuild`, `artworkBrand`);
// - the environment name (`APP_ENV` of the build, `ACTIVE_ENV` of the table):
//   `environmentBrand`;
// - the theme store's brand word, which start-up sets from `APP_ENV` ("morvi"
//   until then): the hooks in ./useBrand.ts.
// Nothing here reads a store, so the first small bundle can use it.

const COFFEE_SHOP_ID_WORD = 'trmorvi';
const RESTAURANT_ID_WORD = 'dunvale';

/** Whether an application identifier names the coffee-shop brand. */
export const isCoffeeShopId = (id: string | null | undefined): boolean => !!id && id.includes(COFFEE_SHOP_ID_WORD);

/** Whether an application identifier names the restaurant brand. */
export const isRestaurantId = (id: string | null | undefined): boolean => !!id && id.includes(RESTAURANT_ID_WORD);

/** The build's identifier says coffee shop; read on each call so tests can switch builds. */
export const isCoffeeShopBuild = (): boolean => isCoffeeShopId(device.getApplicationId());

/** The build's identifier says restaurant. */
export const isRestaurantBuild = (): boolean => isRestaurantId(device.getApplicationId());

/** The brand word of the build: "morvi" for a coffee-shop identifier, "dunvale" for any other. */
export const buildBrand = (): BrandWord => (isCoffeeShopBuild() ? 'morvi' : 'dunvale');

/** The brand of the build's pictures: "dunvale" for a restaurant identifier, "morvi" for any other. */
export const artworkBrand = (): BrandWord => (isRestaurantBuild() ? 'dunvale' : 'morvi');

/** The brand of an environment name ("MORVIPROD", "MORVITEST", "PROD", "TEST"); nothing for another name. */
export function environmentBrand(name: string | null | undefined): BrandWord | undefined {
  if (name === 'MORVIPROD' || name === 'MORVITEST') return 'morvi';
  if (name === 'PROD' || name === 'TEST') return 'dunvale';
  return undefined;
}

/** Whether a brand word is the coffee-shop brand's. */
export const isMorvi = (brand: BrandWord | null | undefined): boolean => brand === 'morvi';

/** Each brand's name as the texts write it. */
export const brandName: Readonly<Record<BrandWord, string>> = { morvi: 'Morvi', dunvale: 'Dunvale' };

/**
 * Whether a display name is the coffee-shop brand's own name ("Morvi"; not
 * "Morvi Test"): the Turkish suffixes written after the name follow it.
 */
export const isCoffeeShopName = (displayName: string | null | undefined): boolean => displayName === brandName.morvi;

/** The brands' colours that screens and pictures draw outside the theme store's groups. */
export interface BrandColours {
  /** The brand's main colour (the palette's `primary`). */
  main: string;
  /** The ring of the loading animation and its still; the coffee shop's is its own, deeper orange. */
  loadingRing: string;
}

export const brandColours: Readonly<Record<BrandWord, BrandColours>> = {
  morvi: { main: brandMainColour('morvi'), loadingRing: '#F3771C' },
  dunvale: { main: brandMainColour('dunvale'), loadingRing: brandMainColour('dunvale') },
};
