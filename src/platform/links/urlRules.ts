// Which URLs the app hands to the platform. Links come from the server
// (partner apps, store pages, documents), so schemes that run or read
// something on the device itself are never opened.

const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'content:', 'blob:', 'vbscript:', 'about:']);

/** The URL's scheme in lower case ("https:"), or null when it has none. */
export function schemeOf(url: string): string | null {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url.trim());
  return m ? `${m[1].toLowerCase()}:` : null;
}

/** Phones: any app link, but not a script, a local file or a page without a scheme. */
export function isOpenableOnPhone(url: string | undefined | null): url is string {
  if (!url) return false;
  const scheme = schemeOf(url);
  return scheme !== null && !REFUSED_SCHEMES.has(scheme);
}

/** The web: only http(s) pages, as a normalised address. */
export function webUrl(url: string | undefined | null): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.toString() : null;
  } catch {
    return null;
  }
}
