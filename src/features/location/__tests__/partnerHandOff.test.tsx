/*
 * Drives the Aggregator screen from choosing a partner, through the confirmation dialog, to
 * opening the partner's link, and checks the analytics, marketing and link calls made on the way.
 * A choice must come before continue, and the dialog's entry time must pass before its content can
 * be pressed. Timed cases switch to fake timers before mounting, so that the component's own
 * delays run on the test's clock. The tables at the end check the link layers and the sheet
 * heights without rendering anything.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderWithProviders } from '../../../../jest/testUtils';
import { clearAnalyticsCalls, getAnalyticsCalls } from '../../../platform/analytics';
import { links } from '../../../platform/links';
import { openedLinks } from '../../../platform/links/testing';
import { getMarketingCalls, marketing, resetMarketing } from '../../../platform/marketing';
import { clientConfigStore } from '../../../store/clientConfigStore';
import { serviceTypeStore } from '../../../store/serviceTypeStore';
import { Aggregator } from '../Aggregator';
import { sheetSnapPoints } from '../partnerHandOff';
import { isOpenableOnPhone } from '../../../platform/links/urlRules';

/**
 * One partner uses an app scheme, which the web link layer refuses, and the other an http address,
 * which it opens. The name also forms the test ID and the value reported to analytics.
 */
const PARTNERS = [
  { name: 'Lezzet Kurye', image: 'http://127.0.0.1/p1.png', deeplink: 'lezzetkurye://brand/morvi', deeplinkError: 'Lezzet Kurye uygulaması bulunamadı.' },
  { name: 'Hızlı Paket', image: 'http://127.0.0.1/p2.png', deeplink: 'http://127.0.0.1:8090/docs/morvi/partner.html', deeplinkError: 'Açılamadı.' },
];

const Stack = createNativeStackNavigator();
async function show() {
  await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="LocationList" component={Aggregator} />
    </Stack.Navigator>,
  );
}

/** Dialogs draw their content once their 300 ms entry has run. */
const entered = () => act(async () => jest.advanceTimersByTime(350));

/**
 * Reduces the recorded calls to pairs of event name and partner name, dropping calls made through
 * other analytics methods.
 */
const events = () =>
  getAnalyticsCalls()
    .filter((c) => c.method === 'logEvent')
    .map((c) => [c.args[0], (c.args[1] as Record<string, unknown>)?.aggregator_name]);
/**
 * Keeps the full arguments, because the structure of the marketing parameters is checked as well
 * as the event name.
 */
const insider = () =>
  getMarketingCalls()
    .filter((c) => c.method === 'sendEvent')
    .map((c) => c.args);

beforeEach(() => {
  // The logos are sized from the picture; here every picture is 300 × 100.
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) => ok?.(300, 100)) as never);
  clearAnalyticsCalls();
  resetMarketing();
  // The marketing SDK runs (coffee-shop build, started by the root).
  marketing.init('morvi', 'com.trmorvi.live', () => undefined);
  // Imported bindings cannot be reassigned, so the shared array is emptied in place.
  openedLinks.length = 0;
  clientConfigStore.getState().setAggregatorDetails(PARTNERS);
  // Starting on another tab lets the first test show that mounting the screen is what activates
  // the partner tab.
  serviceTypeStore.getState().setActiveServiceTab('carryout');
});
// Runs after failed tests too, so fake timers from one case do not carry over into the next.
afterEach(() => jest.useRealTimers());

test('the screen form turns the stack to the partner tab and waits for a choice', async () => {
  await show();
  expect(serviceTypeStore.getState().activeServiceTab?.id).toBe('aggregator');
  expect(screen.getByText('Sen neredeysen Morvi orada!')).toBeTruthy();
  expect(screen.getByText('Benzersiz tek fiyatlı Morvi lezzetleri şimdi hızlıca kapında.')).toBeTruthy();
  // No partner has been chosen, so the press must neither log an event nor bring up the dialog
  // text.
  await fireEvent.press(screen.getByTestId('aggregator-continue'));
  expect(events()).toEqual([]);
  expect(screen.queryByText('Çekirdek kazanımı sadece Morvi uygulaması ile verilen siparişlerde geçerlidir.')).toBeNull();
});

test('a link no app takes: the dialog closes at once and "Uyarı" follows 2000 ms later, the choice kept', async () => {
  // Has to come before show(): timers that the component starts on the real clock would not move
  // with advanceTimersByTime.
  jest.useFakeTimers();
  await show();
  await fireEvent.press(screen.getByTestId('aggregator-partner-Lezzet Kurye'));
  expect(screen.getByTestId('aggregator-partner-Lezzet Kurye')).toBeChecked();
  await fireEvent.press(screen.getByTestId('aggregator-continue'));
  await entered();
  expect(screen.getByText('Çekirdek kazanımı sadece Morvi uygulaması ile verilen siparişlerde geçerlidir.')).toBeTruthy();
  // The marketing event is already sent by the continue press, before the dialog is confirmed.
  expect(insider()).toEqual([['home_delivery_detail', [{ key: 'channel', kind: 'string', value: 'Lezzet Kurye' }]]]);

  await fireEvent.press(screen.getByTestId('aggregator-handoff-ok'));
  expect(events()).toEqual([
    ['aggregator_continue_click', 'Lezzet Kurye'],
    ['aggregator_redirect_click', 'Lezzet Kurye'],
  ]);
  // The attempt is recorded even though it is refused, with opened set to false.
  expect(openedLinks).toEqual([{ url: 'lezzetkurye://brand/morvi', opened: false }]);
  // Stopping at 1999 ms and then adding 1 ms pins the delay to 2000 ms after the confirmation: the
  // message must be absent just before and arrive with the last step.
  await act(async () => jest.advanceTimersByTime(1999));
  expect(screen.queryByText('Lezzet Kurye uygulaması bulunamadı.')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1));
  await entered();
  expect(screen.getByText('Uyarı')).toBeTruthy();
  expect(screen.getByText('Lezzet Kurye uygulaması bulunamadı.')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('aggregator-refused-ok'));
  expect(screen.getByTestId('aggregator-partner-Lezzet Kurye')).toBeChecked();
});

test('a web partner opens and no failure follows', async () => {
  const open = jest.fn();
  // The web link layer opens pages through the global open function, so a mock stands in its place
  // until the end of the test.
  (globalThis as { open?: unknown }).open = open;
  jest.useFakeTimers();
  await show();
  await fireEvent.press(screen.getByTestId('aggregator-partner-Hızlı Paket'));
  await fireEvent.press(screen.getByTestId('aggregator-continue'));
  await entered();
  await fireEvent.press(screen.getByTestId('aggregator-handoff-ok'));
  // Waits beyond the 2000 ms after which a refusal would be announced, so a missing "Uyarı" means
  // that no failure was scheduled.
  await act(async () => jest.advanceTimersByTime(2500));
  expect(open).toHaveBeenCalledWith('http://127.0.0.1:8090/docs/morvi/partner.html', '_blank', 'noopener,noreferrer');
  expect(screen.queryByText('Uyarı')).toBeNull();
  delete (globalThis as { open?: unknown }).open;
});

test.each([
  ['https://example.com/a', true],
  ['http://127.0.0.1/x', true],
  ['lezzetkurye://x', false],
  ['javascript:alert(1)', false],
  ['', false],
  [undefined, false],
  ['not a url', false],
])('the web link layer takes %p: %s', async (url, ok) => {
  // canOpenURL answers false for an unusable link without rejecting, whereas openURL rejects it,
  // so callers of openURL have to handle a failure.
  expect(await links.canOpenURL(url)).toBe(ok);
  if (ok) await expect(links.openURL(url)).resolves.toBeUndefined();
  else await expect(links.openURL(url)).rejects.toThrow();
});

test.each([
  ['android', ['90%']],
  ['ios', ['80%']],
  ['web', ['80%']],
])('the sheet on %s stops at %p', (os, points) => {
  // Only Android gets the taller sheet.
  expect(sheetSnapPoints(os)).toEqual(points);
});

test.each([
  ['lezzetkurye://brand/morvi', true],
  ['market://details?id=com.trmorvi.live', true],
  ['https://apps.apple.com/tr/app/morvi/id1', true],
  ['JavaScript:alert(1)', false],
  ['data:text/html,<b>x</b>', false],
  ['file:///etc/hosts', false],
  ['content://contacts/1', false],
  ['/relative/path', false],
  ['', false],
  [null, false],
])('a phone hands %p to the platform: %s', (url, ok) => {
  // Unlike the web layer, the phone rule accepts app schemes such as "market:". The mixed-case
  // "JavaScript:" row shows that the refusal does not depend on letter case, and a relative path
  // is refused as well.
  expect(isOpenableOnPhone(url)).toBe(ok);
});
