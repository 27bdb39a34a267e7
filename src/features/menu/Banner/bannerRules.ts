import type { PromoBanner } from '../../../api/records';

// What a banner reports and where its link leads.

export interface PromotionParams {
  promotion_id?: PromoBanner['bannerId'];
  promotion_name?: string;
  creative_name?: string;
  creative_slot: string;
}

function after(text: string | undefined, marker: string): string | undefined {
  if (!text) return undefined;
  const at = text.indexOf(marker);
  return at < 0 ? undefined : text.slice(at + marker.length);
}

/** The promotion of a banner in slot `slot` (counted from 1). */
export function promotionParams(banner: PromoBanner, slot: number): PromotionParams {
  return {
    promotion_id: banner.bannerId,
    promotion_name: after(banner.deeplink, '?'),
    creative_name: after(banner.bannerImage1, '/banner/'),
    creative_slot: `slot-${slot}`,
  };
}

/** As a whole URI is decoded; malformed escapes keep their raw text instead of failing the tap. */
function decode(text: string): string {
  try {
    return decodeURI(text);
  } catch {
    return text;
  }
}

/**
 * A banner link: the path before "?", and the pairs after it. A pair without
 * "=" is a key with an empty value; a value keeps any further "="; of two
 * pairs with the same key the later wins.
 */
export function parseBannerLink(link: string | undefined): { path: string; parameters: Record<string, string> } {
  const text = link ?? '';
  const at = text.indexOf('?');
  const path = at < 0 ? text : text.slice(0, at);
  const parameters: Record<string, string> = {};
  if (at >= 0) {
    for (const pair of text.slice(at + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      parameters[key] = decode(eq < 0 ? '' : pair.slice(eq + 1));
    }
  }
  return { path, parameters };
}

/** The slide after `current`, wrapping from the last to the first. */
export function nextSlide(current: number, count: number): number {
  return count > 0 ? (current + 1) % count : 0;
}

export const TURN_MS = 3000;
