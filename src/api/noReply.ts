import { AxiosError, isAxiosError } from 'axios';

// How a request that got no reply failed, told apart without any screen or
// platform: never sent (the device was offline), or sent and left without an
// answer (no network on the way, the connection lost, a time-out), when the
// server may well have done what it was asked.

const NOT_SENT = 'offline: not sent';

/** The failure of a press that was not sent at all because the device is offline. */
export function notSentFailure(): AxiosError {
  return new AxiosError(NOT_SENT, AxiosError.ERR_NETWORK);
}

/**
 * A request that got no reply at all (not sent, no network, connection lost,
 * time-out), or one whose reply was cut off before its body: as good as none
 * (a browser reports that as a network error; Node's client keeps the bare
 * headers as `response`).
 */
export function isNoReply(error: unknown): boolean {
  if (!isAxiosError(error) || error.code === AxiosError.ERR_CANCELED) return false;
  if (!error.response) return true;
  return error.code === AxiosError.ERR_BAD_RESPONSE && error.response.data === undefined;
}

/** Failed before it left the device: the server cannot have done anything. */
export function wasNotSent(error: unknown): boolean {
  return isAxiosError(error) && error.message === NOT_SENT && !error.response;
}

/** Sent, and no reply came back: what it asked for may have been done. */
export const isUnanswered = (error: unknown): boolean => isNoReply(error) && !wasNotSent(error);
