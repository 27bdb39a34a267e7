/*
 * Replays lists of events through the reducer and checks which buttons the resulting state
 * enables. Each list starts from the initial state unless another is given, so a row reads as the
 * story of one visit to the screen. The reducer is pure, so no rendering, timers or server are
 * needed.
 */
import { canResend, canVerify, initialSmsState, smsReducer, type SmsEvent, type SmsState } from '../smsState';

// The code screen's state as the customer's actions and the server's answers move it.

const run = (events: SmsEvent[], from: SmsState = initialSmsState) => events.reduce(smsReducer, from);
const typed = (code: string): SmsEvent => ({ type: 'typed', code });

// A full code is necessary but not enough: the rows add one obstacle at a time, such as the time
// running out, a pending request or an earlier success. The last two rows show obstacles being
// lifted again, by new digits after a refusal and by a resend after the time ran out.
describe('the main button', () => {
  test.each<[string, SmsEvent[], boolean]>([
    ['nothing typed', [], false],
    ['five digits', [typed('12345')], false],
    ['six digits', [typed('123456')], true],
    ['six digits after the time ran out', [typed('123456'), { type: 'timeUp' }], false],
    ['a verification on its way', [typed('123456'), { type: 'sent' }], false],
    // A used code posted again would be refused and undo the success.
    ['after "Doğrulandı"', [typed('123456'), { type: 'sent' }, { type: 'accepted' }], false],
    ['a refused code empties the cells', [typed('123456'), { type: 'sent' }, { type: 'refused' }], false],
    ['a new code typed after a refusal', [typed('123456'), { type: 'sent' }, { type: 'refused' }, typed('654321')], true],
    ['a full code after time ran out and a resend', [{ type: 'timeUp' }, { type: 'resent' }, typed('123456')], true],
  ])('%s', (_name, events, enabled) => {
    expect(canVerify(run(events))).toBe(enabled);
  });
});

// Either a refusal or the end of the countdown opens the link, and a resend closes it whichever of
// the two had opened it.
describe('"Tekrar Şifre Gönder"', () => {
  test.each<[string, SmsEvent[], boolean]>([
    ['while the countdown runs', [], false],
    ['once a code was refused, at once', [typed('000000'), { type: 'sent' }, { type: 'refused' }], true],
    ['once the countdown ran out', [{ type: 'timeUp' }], true],
    ['right after a resend', [{ type: 'timeUp' }, { type: 'resent' }], false],
    ['after a resend that followed a refusal', [{ type: 'refused' }, { type: 'resent' }], false],
  ])('%s', (_name, events, enabled) => {
    expect(canResend(run(events))).toBe(enabled);
  });
});

// A resend sets the start signal to true in both cases. After a refusal it already was true, so
// nothing changes; after the time ran out it goes from false to true, which is what starts a new
// count.
test('the countdown restarts only when it had run out', () => {
  const refusedThenResent = run([{ type: 'refused' }, { type: 'resent' }]);
  // Still running: the signal stays on, so the count goes on.
  expect(refusedThenResent.countdownRunning).toBe(true);
  const ranOut = run([{ type: 'timeUp' }]);
  expect(ranOut.countdownRunning).toBe(false);
  expect(smsReducer(ranOut, { type: 'resent' })).toMatchObject({ countdownRunning: true, timeUp: false, code: '', error: false });
});
