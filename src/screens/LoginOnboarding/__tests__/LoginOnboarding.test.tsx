/*
 * Runs the onboarding screen inside the real root navigator and checks where its buttons lead,
 * what they log and which store fields change. The open helper seeds authStore, renders a
 * signed-out root and waits for the screen; here and events then read the current route and the
 * recorded analytics payloads. The stores are shared module state, so beforeEach resets the
 * recorded calls, the client configuration and the active tab before a test opens the screen. A
 * test that needs another configuration must set it before calling open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../../navigation';
import { quietCallbackParams } from '../../../navigation/__testUtils__/callbackParams';
import { renderRoot } from '../../../navigation/__testUtils__/renderRoot';
import { clearAnalyticsCalls, getAnalyticsCalls } from '../../../platform/analytics';
import { authStore } from '../../../store/authStore';
import { clientConfigStore } from '../../../store/clientConfigStore';
import { serviceTypeStore } from '../../../store/serviceTypeStore';

// Onboarding inside the app's own navigators.

// The membership sheet hands the login a function for the way back.
quietCallbackParams();

const ALL = { isDeliveryActive: true, isTakeoutActive: true, isAggregatorActive: true };

/**
 * The state has to be in place before rendering, because the screen looks at isLoginModalOpen in a
 * mount effect. The extra fields are spread last and so win over the defaults: passing comesFrom
 * 'Sepet' replaces 'OnBoarding'.
 */
async function open(user: Record<string, unknown>, extra: Partial<ReturnType<typeof authStore.getState>> = {}) {
  authStore.setState({ user, comesFrom: 'OnBoarding', isLoginModalOpen: false, ...extra });
  await renderRoot({ isSignInLoading: false, isSignedIn: false });
  await screen.findByTestId('login-onboarding-screen');
}

/**
 * A function rather than a value, since the route must be read again after each navigation.
 */
const here = () => ({ route: navigationRef.getCurrentRoute()?.name, params: navigationRef.getCurrentRoute()?.params });
const events = (name: string) =>
  getAnalyticsCalls()
    .filter((c) => c.method === 'logEvent' && c.args[0] === name)
    .map((c) => c.args[1]);

beforeEach(() => {
  clearAnalyticsCalls();
  clientConfigStore.getState().setClientConfig({ serviceTypes: ALL, onboarding: { isActive: true, title: 'MORVİ’YE HOŞ GELDİN', subtitle: 'Kahven hazır' } });
  serviceTypeStore.getState().setActiveServiceTab('delivery');
});

test.each([
  ['delivery', 'onboarding-delivery', 'delivery', 'Adrese Teslim'],
  ['carry-out', 'onboarding-carryout', 'carryout', 'Şubeden Al'],
])('a guest choosing %s goes to the map with no parameters', async (_name, testID, tab, clickText) => {
  // A guest's target carries no params at all, so the route must report undefined and not an empty
  // object.
  await open({ isAnonymous: true });
  expect(screen.getByText('Merhaba!')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await waitFor(() => expect(here().route).toBe('LocationAdd'));
  expect(here().params).toBeUndefined();
  expect(serviceTypeStore.getState().activeServiceTab?.id).toBe(tab);
  expect(events('onboarding_clicks')).toEqual([expect.objectContaining({ click_text: clickText })]);
});

// The aggregator branch returns before it touches the tab or navigates, hence the tab still being
// 'delivery'. Its click text equals that of delivery; the separate sheet event is what tells the
// two apart in the log.
test('the partner button opens the sheet and leaves the tab alone', async () => {
  await open({ isAnonymous: true });
  await act(async () => fireEvent.press(screen.getByTestId('onboarding-aggregator')));
  expect(screen.getByTestId('aggregator-sheet')).toBeTruthy();
  expect(here().route).toBe('LoginOnboarding');
  expect(serviceTypeStore.getState().activeServiceTab?.id).toBe('delivery');
  expect(events('aggregator_bottomsheet_view')).toHaveLength(1);
  expect(events('onboarding_clicks')).toEqual([expect.objectContaining({ click_text: 'Adrese Teslim' })]);
});

test('a member is greeted by the given names and offered no membership', async () => {
  // The last word counts as the surname: three words go in and "Ayşe Nur" comes out. The link is
  // hidden because the user has a name.
  await open({ isAnonymous: false, name: 'Ayşe Nur Yılmaz' });
  expect(screen.getByText('Merhaba Ayşe Nur!')).toBeTruthy();
  expect(screen.queryByTestId('onboarding-membership-link')).toBeNull();
});

test('arriving from the basket opens the sheet; "Giriş Yap" leads to login 250 ms later with a way back to the tabs', async () => {
  await open({ isAnonymous: true }, { isLoginModalOpen: true, comesFrom: 'Sepet' });
  // The mount effect clears the flag as it opens the sheet, so a later mount does not open it
  // again.
  expect(authStore.getState().isLoginModalOpen).toBe(false);
  expect(screen.getByText('Hoş Geldin')).toBeTruthy();
  expect(events('membership_view')).toEqual([expect.objectContaining({ membership_view_location: 'Sepet' })]);
  const pressed = Date.now();
  await act(async () => fireEvent.press(screen.getByTestId('membership-login')));
  // The press only starts the timer, so the route is still onboarding right after it.
  expect(here().route).toBe('LoginOnboarding');
  await waitFor(() => expect(here().route).toBe('Login'));
  // The bound lies 10 ms below the 250 ms delay, which leaves room for rounding between timer and
  // clock.
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(240);
  const { callBack } = here().params as { callBack: () => void };
  // Pressed while it said "Sepet": the way back signs the guest in to the tabs.
  await act(() => authStore.setState({ comesFrom: 'OnBoarding' }));
  // The origin was captured at the press, so the store saying 'OnBoarding' by now does not stop
  // the sign-in.
  await act(async () => callBack());
  expect(authStore.getState().isSignedIn).toBe(true);
});

// The empty configuration takes the place of the one from beforeEach, so the built-in title
// appears and the absent flags yield an empty button list.
test('no service type enabled: no service button', async () => {
  clientConfigStore.getState().setClientConfig({});
  await open({ isAnonymous: true });
  expect(screen.getByText('VELMO LEZZET')).toBeTruthy();
  expect(screen.queryByTestId('onboarding-delivery')).toBeNull();
  expect(screen.queryByTestId('onboarding-carryout')).toBeNull();
  expect(screen.queryByTestId('onboarding-aggregator')).toBeNull();
});

test.each([
  ['no user yet (a logout or deletion just ended)', undefined, true],
  ['a guest', { isAnonymous: true }, true],
  ['a member', { isAnonymous: false, name: 'Ayşe' }, false],
])('with %s the saved addresses are asked for only for a member', async (_name, user, skipped) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const spy = jest.spyOn(require('../../../api/useUser') as typeof import('../../../api/useUser'), 'useGetAddressList');
  try {
    // The cast lets the undefined user of the first row through, as open is typed for an object.
    // For that row the query must still receive true, as for a guest.
    await open(user as never);
    expect(spy).toHaveBeenCalledWith({ params: { isAnonymous: skipped } });
  } finally {
    // Restored in finally so that a failed expectation does not leave the spy on the module for
    // later tests.
    spy.mockRestore();
  }
});
