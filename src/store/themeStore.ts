import { create } from 'zustand';

import { chooseColorObj, color as defaultColor, type BrandPalette, type BrandWord, type ColorTable } from '../theme';

export type { BrandWord } from '../theme';

type BrandGroups = Omit<BrandPalette, 'primary'>;

/**
 * The default table until start-up; then the brand groups are there too
 * (`text` becomes the brand's group of text colours).
 */
export type ColorSet = Omit<ColorTable, 'text'> & {
  text: ColorTable['text'] | BrandGroups['text'];
} & Partial<Omit<BrandGroups, 'text'>>;

// The groups that the brand palette supplies and the server may override
// member by member.
export const BRAND_GROUPS = [
  'button',
  'text',
  'icon',
  'badge',
  'tag',
  'header',
  'serviceTypeToggle',
  'homeAddressAndServiceTypeBar',
  'categoryButtons',
  'productDetail',
  'slider',
] as const;

export interface ThemeState {
  appName: BrandWord;
  color: ColorSet;
  setAppName(name: BrandWord): void;
  setColors(colors: Record<string, unknown>, brand: BrandWord): void;
}

type Group = Record<string, unknown>;

/** Brand palette groups with the given colours written over them member by member. */
export function mergeBrandColors(colors: Record<string, unknown>, brand: BrandWord): ColorSet {
  const palette = chooseColorObj(brand) as unknown as Record<string, Group>;
  const out: Record<string, unknown> = { ...colors };
  // The palette's own top-level `primary` is not used.
  for (const g of BRAND_GROUPS) {
    const given = colors[g];
    out[g] = { ...(palette[g] ?? {}), ...(given && typeof given === 'object' ? (given as Group) : {}) };
  }
  return out as unknown as ColorSet;
}

export const themeStore = create<ThemeState>()((set) => ({
  appName: 'morvi',
  color: defaultColor as ColorSet,
  setAppName: (appName) => set({ appName }),
  setColors: (colors, brand) => set({ color: mergeBrandColors(colors, brand) }),
}));
