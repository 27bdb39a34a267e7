import type { WebViewSource } from '../../platform/webview';
import { buildPageValues, fillPlaceholders, type PlaceholderValue } from './cardPage';

// Web: the page text comes from the app's own origin, is filled here and is
// shown from a blob address of that origin, so its relative references
// resolve under /www/masterpass/ and its messages pass the frame's checks.

export async function cardPageSource(page: string, values: Record<string, PlaceholderValue>): Promise<{ source: WebViewSource; release(): void }> {
  const folder = `${window.location.origin}/www/masterpass/`;
  const reply = await fetch(`${folder}${page}.html`, { cache: 'no-store' });
  if (!reply.ok) throw new Error(`card page ${page}: ${reply.status}`);
  const filled = fillPlaceholders(await reply.text(), { ...buildPageValues(), ...values }).replace(/<head>/i, `<head><base href="${folder}">`);
  const uri = URL.createObjectURL(new Blob([filled], { type: 'text/html' }));
  return { source: { uri }, release: () => URL.revokeObjectURL(uri) };
}
