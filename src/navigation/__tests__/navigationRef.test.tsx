import { act, screen } from '@testing-library/react-native';

import { renderRoot, rootRouteNames, SIGNED_IN } from '../__testUtils__/renderRoot';
import { getCurrentRouteName, goback, navigate, navigationRef, pop, refresh, resetStack } from '../navigationRef';

// Navigation is under test here, not the screens: every screen module the
// navigators import shows placeholders (route name and parameters).
jest.mock('../../screens', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
jest.mock('../../screens/location', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
jest.mock('../../screens/signIn', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
jest.mock('../../screens/checkout', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
jest.mock('../../screens/RNSplashScreen', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());

// The tab view clears its previous screen on a 32 ms timer after each switch;
// on real timers that update can land outside act() on a busy machine.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => {
  // The library reports actions that no navigator took; ours never send one.
  // (Other console errors, such as a late tab-view layout update on a busy
  // machine, are not what this checks.)
  const unhandled = consoleError.mock.calls.filter((args) => String(args[0]).includes('was not handled'));
  expect(unhandled).toEqual([]);
  consoleError.mockRestore();
});

test('before the container mounts every helper is a no-op', () => {
  expect(navigationRef.isReady()).toBe(false);
  expect(getCurrentRouteName()).toBeUndefined();
  expect(() => {
    navigate('Home');
    goback();
    pop();
    refresh('OrderDetail', { orderId: 1 });
    resetStack('TabNavigation');
  }).not.toThrow();
});

async function openThree() {
  await renderRoot(SIGNED_IN);
  await act(() => navigate('ProductDetail', { productId: 'P1' }));
  await act(() => navigate('OrderDetail', { orderId: 9 }));
  await act(() => navigate('NPS', { id: 'S1' }));
  expect(rootRouteNames()).toEqual(['TabNavigation', 'ProductDetail', 'OrderDetail', 'NPS']);
}

test('pop removes one screen, or as many as asked', async () => {
  await openThree();
  await act(() => pop());
  expect(rootRouteNames()).toEqual(['TabNavigation', 'ProductDetail', 'OrderDetail']);
  await act(() => pop(2));
  expect(rootRouteNames()).toEqual(['TabNavigation']);
  expect(getCurrentRouteName()).toBe('HomeScreen');
});

test('goback goes one screen back and does nothing on the first screen', async () => {
  await openThree();
  await act(() => goback());
  expect(getCurrentRouteName()).toBe('OrderDetail');
  await act(() => resetStack('TabNavigation'));
  await act(() => goback());
  expect(rootRouteNames()).toEqual(['TabNavigation']);
});

test('refresh replaces the current screen', async () => {
  await openThree();
  await act(() => refresh('OrderDetail', { orderId: 10 }));
  expect(rootRouteNames()).toEqual(['TabNavigation', 'ProductDetail', 'OrderDetail', 'OrderDetail']);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderId: 10 });
});

test('resetStack leaves the single route', async () => {
  await openThree();
  await act(() => resetStack('TabNavigation'));
  expect(rootRouteNames()).toEqual(['TabNavigation']);
});

test('navigating to a screen already in the stack goes back to it with the new parameters', async () => {
  await openThree();
  await act(() => navigate('ProductDetail', { productId: 'P2' }));
  expect(rootRouteNames()).toEqual(['TabNavigation', 'ProductDetail']);
  screen.getByText('productId: P2');
});

test('a route that no navigator registers is ignored', async () => {
  await renderRoot(SIGNED_IN);
  await act(() => navigate('Nowhere', { a: 1 }));
  await act(() => refresh('Nowhere'));
  await act(() => resetStack('Nowhere'));
  expect(rootRouteNames()).toEqual(['TabNavigation']);
  expect(getCurrentRouteName()).toBe('HomeScreen');
});
