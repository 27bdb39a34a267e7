import type { WebViewProps } from './types';

// Address rules of the web frame, apart so they can be checked on their own.

export function appOrigin(): string {
  return typeof window !== 'undefined' ? window.location.origin : '';
}

/** The address resolved against the app's page; null when it is not a URL. */
export function resolveUrl(url: string): URL | null {
  try {
    return new URL(url, typeof window !== 'undefined' ? window.location.href : undefined);
  } catch {
    return null;
  }
}

export function isSameOrigin(url: string): boolean {
  const u = resolveUrl(url);
  return !!u && u.origin === appOrigin();
}

export function isPdf(url: string): boolean {
  const u = resolveUrl(url);
  return !!u && /\.pdf$/i.test(u.pathname);
}

/**
 * The sandbox attribute of a frame, or undefined for none. Server HTML runs
 * nothing; it shares the app's origin only so the app can catch its link
 * clicks (no script of its own can use that).
 */
export function sandboxFor(props: Pick<WebViewProps, 'source' | 'javaScriptEnabled'>): string | undefined {
  if ('html' in props.source) return 'allow-same-origin';
  if (props.javaScriptEnabled === false && !isPdf(props.source.uri)) {
    return 'allow-same-origin allow-popups allow-popups-to-escape-sandbox';
  }
  return undefined;
}


// What in server HTML could load another page into its frame without a
// click: a timed refresh, and frames or plug-ins of its own.
const LOADS_BY_ITSELF = 'meta[http-equiv], iframe, frame, frameset, object, embed, portal';

/** Server HTML for the frame, without the parts above; unchanged when it has none. */
export function frameHtml(html: string): string {
  if (typeof DOMParser === 'undefined' || !/<\s*(meta|i?frame|frameset|object|embed|portal)\b/i.test(html)) return html;
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const found = [...doc.querySelectorAll(LOADS_BY_ITSELF)].filter(
    (el) => el.localName !== 'meta' || (el.getAttribute('http-equiv') ?? '').trim().toLowerCase() === 'refresh',
  );
  if (found.length === 0) return html;
  found.forEach((el) => el.remove());
  return doc.documentElement.outerHTML;
}
