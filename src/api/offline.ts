import { onlineManager } from '@tanstack/react-query';

import { network } from '../platform/network';
import { showToast } from '../utils/toast';
import { isNoReply, notSentFailure } from './noReply';

export { isNoReply } from './noReply';

// Presses that place, pay or change the basket are sent now or not at all.
// The query library would hold such a mutation while the device is offline
// and send it when the network returns, long after the customer gave up on
// it; and a failure without a reply shows nothing (errorToast), so the
// customer could not tell whether the order went in. These requests fail at
// once with one message instead. Reads keep the library's own behaviour.

export const OFFLINE_MESSAGE = 'İnternet bağlantın yok. Bağlantını kontrol edip tekrar dene.';

export function showOfflineMessage(): void {
  showToast(OFFLINE_MESSAGE, 'error');
}

export interface SendNowOptions {
  /**
   * A request sent that got no reply fails without the message: its caller
   * first asks the server what became of it (the order request of the
   * checkout) and tells the customer itself. Not sent at all still shows it.
   */
  callerTellsUnanswered?: boolean;
}

/** Sends at once; offline it sends nothing and fails as a request without a reply. */
export async function sendNow<T>(send: () => Promise<T>, options: SendNowOptions = {}): Promise<T> {
  if (!network.isOnline()) {
    showOfflineMessage();
    throw notSentFailure();
  }
  try {
    return await send();
  } catch (error) {
    if (isNoReply(error) && !options.callerTellsUnanswered) showOfflineMessage();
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
