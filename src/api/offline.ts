import { onlineManager } from '@tanstack/react-query';
import { AxiosError, isAxiosError } from 'axios';

import { network } from '../platform/network';
import { showToast } from '../utils/toast';

// Presses that place, pay or change the basket are sent now or not at all.
// The query library would hold such a mutation while the device is offline
// and send it when the network returns, long after the customer gave up on
// it; and a failure without a reply shows nothing (errorToast), so the
// customer could not tell whether the order went in. These requests fail at
// once with one message instead. Reads keep the library's own behaviour.

export const OFFLINE_MESSAGE = 'İnternet bağlantın yok. Bağlantını kontrol edip tekrar dene.';

/** A request that got no reply at all (no network, connection lost, time-out). */
export function isNoReply(error: unknown): boolean {
  return isAxiosError(error) && !error.response && error.code !== AxiosError.ERR_CANCELED;
}

export function showOfflineMessage(): void {
  showToast(OFFLINE_MESSAGE, 'error');
}

/** Sends at once; offline it sends nothing and fails as a request without a reply. */
export async function sendNow<T>(send: () => Promise<T>): Promise<T> {
  if (!network.isOnline()) {
    showOfflineMessage();
    throw new AxiosError('offline: not sent', AxiosError.ERR_NETWORK);
  }
  try {
    return await send();
  } catch (error) {
    if (isNoReply(error)) showOfflineMessage();
    throw error;
  }
}

/** The query cache follows the platform's online state (reads pause and refetch by it). */
export function followNetwork(): void {
  onlineManager.setEventListener((setOnline) => {
    setOnline(network.isOnline());
    return network.subscribe(setOnline);
  });
}
