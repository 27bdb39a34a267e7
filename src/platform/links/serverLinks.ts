import { links } from './index';
import { webUrl } from './urlRules';

// Links inside HTML the server sends (agreements, campaign and referral
// conditions, the update text, documents): only an absolute http(s) address
// leaves, and it opens outside the app (a new tab on web); any other scheme,
// and an address without one, does nothing. One rule for every renderer.

/** The address such a link may open, or null when it opens nothing. */
export function serverLinkTarget(href: unknown): string | null {
  return typeof href === 'string' ? webUrl(href.trim()) : null;
}

/** Opens a server-HTML link outside the app; tells whether it did. */
export function openServerLink(href: unknown): boolean {
  const target = serverLinkTarget(href);
  if (target === null) return false;
  links.openURL(target).catch((e: unknown) => console.log('link failed', e instanceof Error ? e.message : String(e)));
  return true;
}

/** `renderersProps` of the HTML renderer: every link goes through the rule above. */
export const SERVER_HTML_LINKS = {
  a: {
    onPress: (_event: unknown, href: string) => {
      openServerLink(href);
    },
  },
};
