import { bundleDirectory, readAsStringAsync } from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import type { WebViewSource } from '../../platform/webview';
import { buildPageValues, fillPlaceholders, type PlaceholderValue } from './cardPage';
import { cardPageLocation } from './cardPageAddress';

// Phones: the pages ship inside the app (see cardPageAddress.ts); the filled
// text is shown under the page's own bundled address.

export async function cardPageSource(page: string, values: Record<string, PlaceholderValue>): Promise<{ source: WebViewSource; release(): void }> {
  const where = cardPageLocation(Platform.OS, bundleDirectory, page);
  const html = fillPlaceholders(await readAsStringAsync(where.read), { ...buildPageValues(), ...values });
  return { source: { html, baseUrl: where.base }, release: () => undefined };
}
