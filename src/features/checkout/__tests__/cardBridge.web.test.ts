/*
 * Runs the card pages' bridge script from its source text inside the test window and compares the
 * exact JSON texts it sends to the app. Calls go in through the `internal` object found on window
 * after the script has run, and messages come out through a `postMessage` that records them in
 * `posted`. A message stays in flight until `__execCompleted` is called, so a test that sends
 * several has to acknowledge them to see the rest.
 */
import fs from 'node:fs';
import path from 'node:path';

// The card pages' bridge script, run in a page the way the pages load it.

type Internal = {
  exec(command: string, data?: unknown): void;
  __execCompleted(): void;
  trigger(event: string, data: unknown): void;
  on(event: string, callback: (data: unknown) => void): void;
  showHud(): void;
  hideHud(): void;
  forceHideHud(): void;
  alert(content: string, title?: string): void;
  openURL(link: string): void;
};

const SOURCE = fs.readFileSync(path.join(__dirname, '../../../../www/common/internal.js'), 'utf8');

let posted: string[];
let internal: Internal;

beforeEach(() => {
  posted = [];
  // The recorder is in place before the script runs, and it looks up `posted` at call time, so it
  // writes to the array made for the current test.
  (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = { postMessage: (text: string) => posted.push(text) };
  // A new run also drops a message left in flight by the test before; otherwise the table tests
  // below, which acknowledge nothing, would find the next message held back.
  new Function(SOURCE)();
  internal = (window as unknown as { internal: Internal }).internal;
});

test('messages go out one at a time, each released by the acknowledgement of the one before', () => {
  internal.exec('showHud');
  internal.exec('success', { PaymentData: 'PT1' });
  internal.exec('forceHideHud');
  expect(posted).toEqual(['{"c":"showHud"}']);
  internal.__execCompleted();
  expect(posted).toEqual(['{"c":"showHud"}', '{"c":"success","d":{"PaymentData":"PT1"}}']);
  // The first of these two calls releases forceHideHud, the third message; the second acknowledges
  // that one and finds nothing waiting, so the count stays at 3.
  internal.__execCompleted();
  internal.__execCompleted();
  expect(posted).toHaveLength(3);
  // Nothing in flight: the next command goes at once.
  internal.exec('fail');
  expect(posted.at(-1)).toBe('{"c":"fail"}');
});

// The actions are functions because the table is built before `beforeEach` has set `internal`.
test.each([
  ['showHud', () => internal.showHud(), '{"c":"showHud"}'],
  ['hideHud', () => internal.hideHud(), '{"c":"hideHud"}'],
  ['forceHideHud', () => internal.forceHideHud(), '{"c":"forceHideHud"}'],
  ['an alert without a title', () => internal.alert('Şifrenizi yanlış girdiniz!'), '{"c":"alert","d":{"c":"Şifrenizi yanlış girdiniz!"}}'],
  ['an alert with a title', () => internal.alert('Metin', 'Başlık'), '{"c":"alert","d":{"c":"Metin","t":"Başlık"}}'],
  ['a page alert', () => window.alert('Sayfa uyarısı'), '{"c":"alert","d":{"c":"Sayfa uyarısı"}}'],
  ['openURL', () => internal.openURL('https://example.com/a'), '{"c":"openURL","d":{"url":"https://example.com/a"}}'],
])('%s', (_, act, text) => {
  act();
  expect(posted).toEqual([text]);
});

test('events: one callback per name, the last one registered; unknown events and empty names do nothing', () => {
  const first = jest.fn();
  const second = jest.fn();
  internal.on('onGetToken', first);
  internal.on('onGetToken', second);
  internal.on('', first);
  internal.trigger('onGetToken', { token: 'T' });
  internal.trigger('onCardDetail', { BankImageName: 'other' });
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledWith({ token: 'T' });
});
