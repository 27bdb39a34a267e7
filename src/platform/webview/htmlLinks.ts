import { openServerLink } from '../links/serverLinks';
import type { WebViewRequest, WebViewSource } from './types';

/**
 * Phones: a navigation that server HTML asks for. The text's own load goes
 * on; any other address leaves the frame on its text and opens outside when
 * it is an http(s) page (nothing else opens). Pages by address are the
 * screen's business.
 */
export function htmlNavigationAllowed(request: WebViewRequest, source: WebViewSource): boolean {
  if (!('html' in source)) return true;
  const url = String(request.url ?? '');
  if (url === 'about:blank' || url === 'about:srcdoc' || url.startsWith('data:') || (!!source.baseUrl && url === source.baseUrl)) return true;
  openServerLink(url);
  return false;
}
