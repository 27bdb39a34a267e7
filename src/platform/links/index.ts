import { openedLinks } from './testing';
import { webUrl } from './urlRules';
import type { Links } from './types';

export type { Links } from './types';

// Web and tests. A browser has no app to hand a custom scheme to, and
// react-native-web's Linking resolves for any URL (an absent one becomes
// "<origin>/undefined"), so callers could never learn that nothing took the
// link. Here http(s) opens in a new tab without access back to this page,
// and every other scheme is refused.

export const links: Links = {
  async openURL(url) {
    const target = webUrl(url);
    openedLinks.push({ url: String(url ?? ''), opened: target !== null });
    if (target === null) throw new Error(`cannot open ${String(url ?? '')}`);
    const open = (globalThis as { open?: (u: string, name: string, features: string) => unknown }).open;
    if (typeof open === 'function') open(target, '_blank', 'noopener,noreferrer');
  },
  async canOpenURL(url) {
    return webUrl(url) !== null;
  },
};

export const { openURL, canOpenURL } = links;
