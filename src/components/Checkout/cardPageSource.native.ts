import type { WebViewSource } from '../../platform/webview';
import { fillPlaceholders, type PlaceholderValue } from './cardPage';

// Phones: the pages ship in the app's bundled assets; the filled text is
// shown with the asset folder as its base so its relative references resolve.

const FOLDER = 'file:///android_asset/www/masterpass/';

export async function cardPageSource(page: string, values: Record<string, PlaceholderValue>): Promise<{ source: WebViewSource; release(): void }> {
  const reply = await fetch(`${FOLDER}${page}.html`);
  const html = fillPlaceholders(await reply.text(), values);
  return { source: { html, baseUrl: FOLDER }, release: () => undefined };
}
