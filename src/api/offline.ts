import { onlineManager } from '@tanstack/react-query';

import { network } from '../platform/network';
import { OFFLINE_MESSAGE as MESSAGE, offlineMessageShownAt, showOfflineMessage as showMessage } from '../utils/offlineMessage';
import { showToast } from '../utils/toast';
import { isNoReply, notSentFailure } from './noReply';

export { isNoReply } from './noReply';

// Every press that changes something on the server is sent now or not at
// all: every mutation of src/api/ goes through sendNow (hooks.ts), and none
// is ever paused. The query library would hold such a mutation while the
// device is offline and send it when the network returns, long after the
// customer gave up on it (an account removed, an order cancelled after
// "Vazgeç"); and a failure without a reply showed nothing (errorToast), so
// the customer could not tell whether the change went in. These requests
// fail at once with one message instead. Reads keep the library's own
// behaviour, except those a screen blocks on (hooks.ts, `blocking`).

// The message itself lives in src/utils, where the kit's sheets reach it too;
// the request code takes it from here.
export const OFFLINE_MESSAGE = MESSAGE;

export function showOfflineMessage(): void {
  showMessage();
}

/**
 * How long after the offline message a press's own failure text gives way
 * to it: the press's handlers run within a few turns of its failure.
 */
export const SAME_PRESS_MS = 2000;

export interface SendNowOptions {
  /**
   * A request sent that got no reply fails without the message: its caller
   * first asks the server what became of it (the order request of the
   * checkout) and tells the customer itself. Not sent at all still shows it.
   */
  callerTellsUnanswered?: boolean;
}

/**
 * The failure text of a press whose hook swallows failures ("Bir şeyler
 * ters gitti" for a reply that brought nothing): when the press got no reply
 * at all, the offline message shown for it stays instead.
 */
export function showPressFailure(text: string): void {
  if (Date.now() - offlineMessageShownAt() < SAME_PRESS_MS) return;
  showToast(text, 'error');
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
