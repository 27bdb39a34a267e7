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

/** The sandbox attribute of a frame, or undefined for none. */
export function sandboxFor(props: Pick<WebViewProps, 'source' | 'javaScriptEnabled'>): string | undefined {
  if ('html' in props.source) return '';
  if (props.javaScriptEnabled === false && !isPdf(props.source.uri)) {
    return 'allow-same-origin allow-popups allow-popups-to-escape-sandbox';
  }
  return undefined;
}

