import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { create } from 'axios';

import { renderWithProviders } from '../../../../jest/testUtils';
import { AYSE, control, received, withStandin } from '../../../api/__tests__/harness';
import { httpAdapter } from '../../../api/__tests__/support';
import { OFFLINE_MESSAGE } from '../../../api/offline';
import { buildConfig, setBuildConfig } from '../../../config/buildConfig';
import { AlertHost } from '../../../platform/alert';
import { launchScreenShown, resetLaunchScreen } from '../../../platform/launchScreen';
import { resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { secureStorage } from '../../../platform/secureStorage';
import { authStore } from '../../../store/authStore';
import { basketStore } from '../../../store/basketStore';
import { branchStore } from '../../../store/branchStore';
import { clientConfigStore } from '../../../store/clientConfigStore';
import { orderStore } from '../../../store/orderStore';
import { serviceTypeStore } from '../../../store/serviceTypeStore';
import { themeStore } from '../../../store/themeStore';
import { RNSplashScreen } from '..';

// The splash against the stand-in: what "user/init" carries and what the
// reply leaves in the stores.

const getStandin = withStandin();
/**
 * A copy rather than a reference, so the settings from before the tests can be put back at the
 * end.
 */
const original = { ...buildConfig };

beforeEach(() => {
  const api = `${getStandin().url}api/`;
  setBuildConfig({ APP_ENV: 'MORVIPROD', API_URL: api, APPLICATION_ID: 'com.trmorvi.live', APP_NAME: 'Morvi' });
  // Loading must start as true: loadingEnded() waits for false and would otherwise pass before the
  // splash had done anything.
  authStore.setState({ isSignInLoading: true, isSignedIn: false, user: {} });
  clientConfigStore.getState().resetClientConfigStore();
  orderStore.getState().resetOrderStore();
  basketStore.setState({ basket: [] as never });
  resetAlerts();
  // Clears the launch time that the wait test records; left in place, it would shorten the wait of
  // later tests.
  resetLaunchScreen();
});
afterAll(() => setBuildConfig(original));

/**
 * AlertHost sits beside the splash so that the dialog and its buttons can be found and pressed.
 * There is no navigator, so the tests judge where a launch lands by the stores alone.
 */
async function launch() {
  await renderWithProviders(
    <>
      <RNSplashScreen />
      <AlertHost />
    </>,
    { withNavigation: false },
  );
}

const inits = async () => (await received('api')).filter((e) => e.path === '/api/user/init');
/**
 * The 4000 ms covers the start-up wait of up to 1000 ms plus the request and the handling of its
 * reply; waitFor's default of one second would run out.
 */
const loadingEnded = () => waitFor(() => expect(authStore.getState().isSignInLoading).toBe(false), { timeout: 4000 });

test('a first launch registers without a token, keeps the new one and lands on onboarding', async () => {
  await launch();
  await loadingEnded();
  const [init] = await inits();
  expect(init).toMatchObject({ method: 'POST', query: {} });
  expect(init.headers.token).toBeUndefined();
  expect(init.headers).toMatchObject({ 'content-type': 'application/json', language: 'tr' });
  expect(init.body).toEqual({
    device: expect.objectContaining({ language: 'tr-TR', appVersion: 1, osType: 'ios', manufacturer: 'apple', model: 'web' }),
  });
  // The splash saves the token through appStorage while the test reads secureStorage, so this also
  // proves that the key ends up there.
  const token = await secureStorage.getItem('userToken');
  expect(token).toEqual(expect.any(String));
  expect(authStore.getState()).toMatchObject({ isSignedIn: false, user: { isAnonymous: true } });
  const config = clientConfigStore.getState().clientConfig;
  expect(config.serviceTypes).toEqual({ isDeliveryActive: true, isTakeoutActive: true, isAggregatorActive: true });
  // The tour starts at the first tooltip because this customer has no earlier order and no stored
  // mark that the tour was passed.
  expect(config.activeWalkthroughTooltip).toMatchObject({ type: 'locationDropdown' });
  expect(clientConfigStore.getState().aggregatorDetails.map((p) => p.name)).toContain('Lezzet Kurye');
  // The partner list turns the location stack to carry-out.
  expect(serviceTypeStore.getState().activeServiceTab?.id).toBe('carryout');
  expect(themeStore.getState().color.button).toMatchObject({ primary: '#F69139' });
}, 10000);

test.each([
  ['no launch screen showed before: the whole second', undefined, true],
  ['the launch screen has shown for 800 ms: the rest of it', 800, false],
  ['it has shown for longer than the wait: none', 5000, false],
])('the wait before "user/init", %s', async (_, shownFor, whole) => {
  // Backdates the launch screen. With 800 the splash counts 800 ms as waited and sets a 1000 - 800
  // = 200 ms timer; 5000 is capped at 1000, which leaves a timer of 0.
  if (shownFor !== undefined) launchScreenShown(performance.now() - shownFor);
  // Taken before rendering, so the measured time includes the render and the choice of
  // environment. The two shortened cases must stay under 1000 ms in total.
  const started = Date.now();
  await launch();
  await waitFor(async () => expect(await inits()).toHaveLength(1), { timeout: 4000 });
  // Without the launch screen's time the registration waits the full second.
  expect(Date.now() - started >= 1000).toBe(whole);
}, 10000);

test('a member on the stored token is restored to the tabs without a basket move', async () => {
  const res = await create({ adapter: httpAdapter }).post(`${getStandin().url}__control`, { session: { gsm: AYSE, brand: 'morvi' } });
  const token = (res.data as { sessions: { token: string }[] }).sessions[0].token;
  await secureStorage.setItem('userToken', token);
  await launch();
  await loadingEnded();
  const log = await received('api');
  // Compares the whole request log, so a basket move or any other extra call during the restore
  // would fail here.
  expect(log.map((e) => `${e.method} ${e.path}`)).toEqual(['POST /api/user/init']);
  expect(log[0].headers.token).toBe(token);
  expect(authStore.getState().isSignedIn).toBe(true);
  expect(serviceTypeStore.getState()).toMatchObject({ isFromInit: true });
  expect(branchStore.getState().getSelectedBranch()?.BranchCode).toEqual(expect.any(String));
  expect(orderStore.getState().orders.length).toBeGreaterThan(0);
  expect(basketStore.getState().basket).toMatchObject({ orderId: expect.anything() });
}, 10000);

test('"Daha Sonra" after a restore goes on to the tabs with what the reply restored', async () => {
  // One control call sets up both the session and an optional update, so the restore and the
  // update view meet in the same launch.
  const res = await create({ adapter: httpAdapter }).post(`${getStandin().url}__control`, {
    session: { gsm: AYSE, brand: 'morvi' },
    forceUpdate: { version: '3.0.0', isForce: false },
  });
  await secureStorage.setItem('userToken', (res.data as { sessions: { token: string }[] }).sessions[0].token);
  await launch();
  await screen.findByTestId('force-update-later', {}, { timeout: 4000 });
  // The reply is handled in full before the view appears, so the customer is already signed in.
  // Loading stays true because only the later button ends it on this path.
  expect(authStore.getState()).toMatchObject({ isSignInLoading: true, isSignedIn: true });
  await act(async () => fireEvent.press(screen.getByTestId('force-update-later')));
  expect(authStore.getState()).toMatchObject({ isSignInLoading: false, isSignedIn: true });
}, 10000);

describe('a failed start-up', () => {
  test('the server refusing: the token goes, one alert, a toast; dismissing registers again without it', async () => {
    await secureStorage.setItem('userToken', 'stale');
    await control({ fail: { path: 'user/init', status: 500, message: 'Sunucu meşgul.' } });
    await launch();
    // The dialog is a safe point for the checks below: the splash awaits the removal of the token
    // before it raises the alert.
    await screen.findByTestId('alert-dialog', {}, { timeout: 4000 });
    expect(shownAlerts).toEqual([{ title: 'Uyarı', message: 'Açılışta bir sorun ile karşılaşıldı', buttons: [expect.objectContaining({ text: 'Tamam' })] }]);
    expect(await screen.findByText('Sunucu meşgul.')).toBeTruthy();
    expect(await secureStorage.getItem('userToken')).toBeNull();
    // A failure does not end loading, so the app stays on the splash until a later try succeeds.
    expect(authStore.getState().isSignInLoading).toBe(true);
    expect(screen.getByTestId('splash-veil')).toBeTruthy();

    // Dismissing the alert registers again at once, without the start-up wait.
    await act(async () => fireEvent.press(screen.getByTestId('alert-button-0')));
    await loadingEnded();
    const sent = await inits();
    // The first try carried the stored token and the second none, since the 500 had removed it in
    // between.
    expect(sent.map((e) => e.headers.token)).toEqual(['stale', undefined]);
    expect(sent.map((e) => e.status)).toEqual([500, 200]);
    expect(shownAlerts).toHaveLength(1);
  }, 10000);

  test('no reply: the token stays, the offline message says why, and the next try carries it', async () => {
    await secureStorage.setItem('userToken', 'kept');
    await control({ fail: { path: 'user/init', noReply: true } });
    await launch();
    await screen.findByTestId('alert-dialog', {}, { timeout: 4000 });
    // An error without a response does not count as the server answering, so the stored session
    // survives.
    expect(await secureStorage.getItem('userToken')).toBe('kept');
    // Sent now or failed now like every mutation (api/offline.ts): no server text, only the offline message.
    expect(screen.getAllByText(OFFLINE_MESSAGE)).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('alert-button-0')));
    // Waits for the second request itself, because the next check compares the tokens of both
    // tries.
    await waitFor(async () => expect((await inits()).length).toBe(2));
    expect((await inits()).map((e) => e.headers.token)).toEqual(['kept', 'kept']);
  }, 10000);
});

describe('an announced version', () => {
  // The last two columns say whether the view holds the app and whether it offers the later
  // button. The installed version is 1.0.0, so 1.1.0 and 2.0.0 hold it. The same or an older
  // version does not, even with isForce true: the flag matters only once an update is due.
  test.each([
    ['newer and optional', { version: '1.1.0', isForce: false }, true, true],
    ['newer and forced', { version: '2.0.0', isForce: true }, true, false],
    ['the same', { version: '1.0.0', isForce: true }, false, false],
    ['older', { version: '0.9.9', isForce: true }, false, false],
  ])('%s', async (_name, forceUpdate, held, later) => {
    await control({ forceUpdate });
    await launch();
    if (!held) {
      // The absence of the view means something only after loading has ended; checked earlier, it
      // would pass simply because the reply had not arrived.
      await loadingEnded();
      expect(screen.queryByTestId('force-update-view')).toBeNull();
      return;
    }
    await screen.findByText('Morvi’ nin yeni versiyonu yayında', {}, { timeout: 4000 });
    expect(authStore.getState().isSignInLoading).toBe(true);
    expect(screen.queryByTestId('force-update-later') !== null).toBe(later);
    if (later) {
      await act(async () => fireEvent.press(screen.getByTestId('force-update-later')));
      // No waiting is needed: the later handler sets the store directly during the press.
      expect(authStore.getState().isSignInLoading).toBe(false);
    }
  }, 10000);
});
