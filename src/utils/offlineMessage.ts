import { showToast } from './toast';

// The one message for a press that could not reach the server or fetch its
// code; the request rules live in src/api/offline.ts.

export const OFFLINE_MESSAGE = 'İnternet bağlantın yok. Bağlantını kontrol edip tekrar dene.';

/** When the offline message was last shown (ms since 1970). */
let offlineShownAt = Number.NEGATIVE_INFINITY;

export function showOfflineMessage(): void {
  offlineShownAt = Date.now();
  showToast(OFFLINE_MESSAGE, 'error');
}

export function offlineMessageShownAt(): number {
  return offlineShownAt;
}
