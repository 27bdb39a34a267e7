import { themeStore } from '../store/themeStore';
import { isMorvi, type BrandWord } from './brand';

// The brand the theme draws: the theme store's word, which start-up sets from
// the build's APP_ENV ("morvi" until then). Components redraw when it changes.

/** The theme's brand word. */
export const useThemeBrand = (): BrandWord => themeStore((s) => s.appName);

/** Whether the theme draws the coffee-shop brand. */
export const useIsMorvi = (): boolean => themeStore((s) => isMorvi(s.appName));
