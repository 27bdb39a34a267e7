import { showOnHost } from './toastHost';

export type ToastType = 'success' | 'error' | 'info' | (string & {});

function titleFor(type: string, title?: string): string {
  if (type === 'success') return 'Başarılı';
  if (type === 'error') return 'Hata';
  return title || 'Bilgi';
}

/** Shows a toast: the title line, then the message (or the title again). */
export function showToast(message: string | undefined | null, type: ToastType, title?: string, onPress?: () => void): void {
  const kind = String(type).toLowerCase();
  const text1 = titleFor(kind, title);
  showOnHost({
    type: kind,
    text1,
    text2: message || text1,
    onPress: () => onPress?.(),
  });
}

/** The shape of a failed request that this app relies on. */
export interface RequestFailure {
  response?: { data?: { meta?: { message?: unknown } | null } | null } | null;
}

/** What the customer is told when a request went wrong in no way the server named. */
export const GENERIC_FAILURE = 'Bir şeyler ters gitti';

/**
 * Error toast for a failed request to the server. Without a reply (no
 * connection, time-out) it shows nothing.
 */
export function errorToast(failure: unknown): void {
  const response = (failure as RequestFailure | null | undefined)?.response;
  if (!response) return;
  const message = response.data?.meta?.message;
  showToast(typeof message === 'string' && message !== '' ? message : GENERIC_FAILURE, 'error');
}
