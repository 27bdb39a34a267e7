import type { WebViewSource } from './types';

/**
 * Phones: whether a page's scripts run. HTML text never runs them (a server's
 * text stays inert, as on the web), unless it is one of the app's own pages
 * shown under its bundled file address; a page by address as asked.
 */
export function scriptsEnabled(source: WebViewSource, asked: boolean | undefined): boolean | undefined {
  if (!('html' in source)) return asked;
  return asked === true && typeof source.baseUrl === 'string' && source.baseUrl.startsWith('file:///');
}
