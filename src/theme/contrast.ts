import { themeStore } from '../store/themeStore';
import { brandGroup } from './brandPalettes';

// Contrast of text colours, and the label colour of the brand's buttons.

function channels(hex: string): [number, number, number] | null {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return null;
  const h = m[1].length === 3 ? m[1].replace(/./g, (c) => c + c) : m[1];
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

const NAMED: Record<string, string> = { white: '#FFFFFF', black: '#000000' };

function luminance(colour: string): number | null {
  const rgb = channels(NAMED[colour.toLowerCase()] ?? colour);
  if (!rgb) return null;
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two colours (#rgb, #rrggbb, "white", "black"); null when one cannot be read. */
export function contrastRatio(a: string, b: string): number | null {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === null || lb === null) return null;
  const [hi, lo] = la > lb ? [la, lb] : [lb, la];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The label colour of a filled button (primary or onboarding look), as the
 * brand draws it; for screens that cannot change the button itself. Where
 * white on the brand's fill is below 4.5:1 the kit draws labels as large text
 * (components/largeText.ts); the brand colours themselves stay.
 */
export function usePrimaryLabelStyle(_preset: 'primary' | 'onboarding' = 'primary'): { color: string } {
  const colors = themeStore((s) => s.color);
  return { color: brandGroup(colors, 'text').primaryBtnTextColor ?? '#FFFFFF' };
}
