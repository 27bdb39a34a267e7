/*
 * Runs the whole app to check that outside links get in only through the link intake. The
 * platform's link events are replaced by a list of listeners that the tests call themselves, and
 * the result is read from the navigation's current route or from the pending slot. The later tests
 * hand values that are not text straight to the link handlers, which must neither throw nor store
 * anything.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationRef } from '../../navigation';
import { authStore } from '../../store/authStore';
import { deeplinkStore } from '../../store/deeplinkStore';
import App from '../App';
import { makeInsiderCallback, reopenInsiderUrl } from '../insiderLinks';
import { handleLink } from '../handleLink';
import { queryClient } from '../moduleSetup';

// Every 'url' listener anyone registers, so a test can play the platform.
type UrlListener = (e: { url: string }) => void;
let listeners: UrlListener[] = [];

beforeEach(() => {
  listeners = [];
  // Only listeners for 'url' are kept; other kinds are accepted and dropped. `remove` takes the
  // listener out again, so an unmounted app is no longer called.
  jest.spyOn(Linking, 'addEventListener').mockImplementation((type, fn) => {
    if (type === 'url') listeners.push(fn as UrlListener);
    return { remove: () => (listeners = listeners.filter((l) => l !== fn)) } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  deeplinkStore.getState().setPendingDeeplink();
  // Signed in with start-up over, so the app goes on to the home screen that the tests wait for.
  authStore.setState({ isSignInLoading: false, isSignedIn: true });
});
afterEach(() => {
  jest.restoreAllMocks();
  queryClient.clear();
});

const focused = () => navigationRef.getCurrentRoute()?.name;

describe('only the link intake decides where a link goes', () => {
  test.each([
    ['another build of the brand', 'morvitest://CheckoutScreen'],
    ['another brand', 'dunvale://OrderDetail?orderId=7'],
    ['another brand, test build', 'dunvaletest://PaymentMethod'],
    ['a missing slash', 'morvi:/CheckoutScreen'],
    ['a route name outside the link table', 'morvi://OrderDetail?orderId=7'],
    ['arbitrary parameters', 'morvi://TabNavigation?screen=Account&params[x]=1'],
  ])('%s (%s) opens no screen', async (_label, url) => {
    // The same address is given as the one that started the app and, further down, as an event
    // while it runs, so both ways in are covered.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    await render(<App />);
    await screen.findByTestId('home-screen');
    // Read only after the home screen is up, since there may be no current route before that.
    const before = focused();
    await act(async () => listeners.forEach((l) => l({ url })));
    // Navigation may follow a moment later, so the route is compared after a short real wait.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(focused()).toBe(before);
  });

  test('a link of the build scheme waits for the home screen in the pending slot', async () => {
    await render(<App />);
    await screen.findByTestId('home-screen');
    // The home screen takes a pending link at once; record what reaches the slot.
    const seen: unknown[] = [];
    // The slot may be empty again by the time the test looks, so each link is caught as it is set.
    // Clearing the slot gives a falsy value and is not recorded.
    const unsub = deeplinkStore.subscribe((s) => s.pendingDeeplink && seen.push(s.pendingDeeplink));
    // The scheme of another brand goes first and must leave no trace; `seen` then holds the second
    // link alone.
    await act(async () => listeners.forEach((l) => l({ url: 'dunvale://home' })));
    await act(async () => listeners.forEach((l) => l({ url: 'morvi://campaigns?campaignId=3' })));
    unsub();
    expect(seen).toEqual([{ pathname: 'campaigns', parameters: { campaignId: '3' } }]);
  });
});

describe('values that are not text', () => {
  test.each([[42], [{ url: 'morvi://home' }], [['morvi://home']], [null], [undefined]])('handleLink ignores %j', (value) => {
    expect(() => handleLink(value)).not.toThrow();
    expect(deeplinkStore.getState().pendingDeeplink).toBeFalsy();
  });

  // Wrong types in both fields at once, so neither can be used in place of the other.
  test.each([[{ deeplink: 7, ins_dl_url_scheme: {} }], [{ deeplink: ['morvi://home'], ins_dl_url_scheme: 3 }]])(
    'the marketing callback ignores link fields %j',
    (links) => {
      const pending = jest.fn();
      expect(() => makeInsiderCallback(pending)(0, { data: links })).not.toThrow();
      expect(pending).not.toHaveBeenCalled();
    },
  );

  test('re-opening a value that is not text resolves as handled', async () => {
    // The cast gets a number past the type check, as a caller outside TypeScript could.
    await expect(reopenInsiderUrl(12 as unknown as string, async () => undefined)).resolves.toBe(true);
  });
});
