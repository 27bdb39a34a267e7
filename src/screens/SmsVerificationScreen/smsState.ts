import { CELL_COUNT } from '../../components/NativeCodeInput';

// What the SMS code screen shows, as one state changed only by these events.

export interface SmsState {
  code: string;
  /** The last code was refused, or the reply had no payload. */
  error: boolean;
  verified: boolean;
  /** A verification request is on its way. */
  pending: boolean;
  resendLocked: boolean;
  /** The countdown's start signal. */
  countdownRunning: boolean;
  timeUp: boolean;
}

export type SmsEvent =
  | { type: 'typed'; code: string }
  | { type: 'sent' }
  | { type: 'accepted' }
  | { type: 'refused' }
  /** No reply came (offline): nothing was refused, the code stays for another press. */
  | { type: 'unsent' }
  | { type: 'timeUp' }
  | { type: 'resent' };

export const initialSmsState: SmsState = {
  code: '',
  error: false,
  verified: false,
  pending: false,
  resendLocked: true,
  countdownRunning: true,
  timeUp: false,
};

export function smsReducer(state: SmsState, event: SmsEvent): SmsState {
  switch (event.type) {
    case 'typed':
      return { ...state, code: event.code };
    case 'sent':
      return { ...state, pending: true };
    case 'accepted':
      return { ...state, pending: false, verified: true };
    case 'refused':
      return { ...state, pending: false, error: true, code: '' };
    case 'unsent':
      return { ...state, pending: false };
    case 'timeUp':
      return { ...state, timeUp: true, resendLocked: false, countdownRunning: false };
    case 'resent':
      return { ...state, countdownRunning: true, timeUp: false, error: false, code: '', resendLocked: true };
    default:
      return state;
  }
}

/**
 * The main button takes a press only for a full code before the time is up;
 * never while a verification is on its way or after one succeeded, since a
 * used code posted again would be refused and undo the success.
 */
export function canVerify(s: SmsState): boolean {
  return s.code.length === CELL_COUNT && !s.timeUp && !s.pending && !s.verified;
}

export function canResend(s: SmsState): boolean {
  return !s.resendLocked || s.error;
}
