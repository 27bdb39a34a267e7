/*
 * Mounts the navigation root with the real home screen and records which queries it invalidates
 * for four kinds of user. App state listeners are collected in a set so that the test can play the
 * changes itself, and invalidateQueries is replaced by a recorder, so no refetch starts from it.
 * Fake timers move the refresh period on without waiting.
 */
import { QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { renderRoot, SIGNED_IN } from '../../../navigation/__testUtils__/renderRoot';
import { authStore } from '../../../store/authStore';
import { clientConfigStore } from '../../../store/clientConfigStore';

// The real home screen among placeholders: who gets the order refresh on the
// period and on the way back to the foreground.
jest.mock('../../../screens', () =>
  jest
    .requireActual('../../../navigation/__testUtils__/placeholderScreens')
    .screenModule({ HomeScreen: jest.requireActual('../../../screens/HomeScreen').HomeScreen }),
);
// The helper is required inside each factory because Jest lifts jest.mock above the imports, where
// an imported name would not be ready.
jest.mock('../../../screens/location', () => jest.requireActual('../../../navigation/__testUtils__/placeholderScreens').screenModule());
jest.mock('../../../screens/signIn', () => jest.requireActual('../../../navigation/__testUtils__/placeholderScreens').screenModule());
jest.mock('../../../screens/checkout', () => jest.requireActual('../../../navigation/__testUtils__/placeholderScreens').screenModule());
jest.mock('../../../screens/RNSplashScreen', () => jest.requireActual('../../../navigation/__testUtils__/placeholderScreens').screenModule());

const listeners = new Set<(state: AppStateStatus) => void>();
let invalidated: unknown[][] = [];

beforeEach(() => {
  jest.useFakeTimers();
  listeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    listeners.add(handler as (state: AppStateStatus) => void);
    // Removal works as in the platform, so handlers of unmounted components are not called later.
    return { remove: () => listeners.delete(handler as (state: AppStateStatus) => void) } as ReturnType<typeof AppState.addEventListener>;
  });
  jest.spyOn(QueryClient.prototype, 'invalidateQueries').mockImplementation(function (this: QueryClient, filters) {
    // Stores a copy of the key; a call without filters is recorded as an empty one.
    invalidated.push([...((filters as { queryKey?: unknown[] })?.queryKey ?? [])]);
    return Promise.resolve();
  });
  // Set before rendering and above the least period of 1000 ms, so home's interval uses 2000 as it
  // stands.
  clientConfigStore.setState((s) => ({ clientConfig: { ...s.clientConfig, orderRefetchTime: 2000 } }));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Compares the first part of the key alone, so longer keys that begin with this name count too.
 */
const orderRefreshes = () => invalidated.filter((key) => key[0] === 'activeOrderListGet').length;

test.each([
  ['a guest', { isAnonymous: true }, false],
  ['a member', { id: 7, isAnonymous: false }, true],
  ['a user record without the flag', { id: 7, name: 'Ada' }, true],
  ['no user record', null, true],
])('%s %j: orders refreshed on the period and on return: %p', async (_who, user, refreshed) => {
  authStore.setState({ user: user as never });
  await renderRoot(SIGNED_IN);
  await act(() => jest.advanceTimersByTime(100));
  // Drops what mounting itself invalidated.
  invalidated = [];

  // With a period of 2000 ms, ticks fall at 2000 and 4000; the 4200 ms passed since rendering hold
  // two of them and end well before the third.
  await act(() => jest.advanceTimersByTime(4100));
  expect(orderRefreshes()).toBe(refreshed ? 2 : 0);

  invalidated = [];
  // Loops over copies, since a handler may add or remove listeners. Going to the background
  // refreshes nothing; the change to active is the one return counted below.
  await act(() => {
    for (const l of [...listeners]) l('background');
    for (const l of [...listeners]) l('active');
  });
  expect(orderRefreshes()).toBe(refreshed ? 1 : 0);
  // Banners and menu are refreshed for guests as well.
  expect(invalidated).toEqual(expect.arrayContaining([['promoBannerGet'], ['productListGet']]));
});
