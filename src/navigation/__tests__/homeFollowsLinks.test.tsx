import { act } from '@testing-library/react-native';

import { deeplinkStore } from '../../store/deeplinkStore';
import { renderRoot, SIGNED_IN } from '../__testUtils__/renderRoot';
import { getCurrentRouteName } from '../navigationRef';

// The real home screen, the one that follows links; every other screen is a
// placeholder (route name and parameters).
jest.mock('../../screens', () =>
  jest
    .requireActual('../__testUtils__/placeholderScreens')
    .screenModule({ HomeScreen: jest.requireActual('../../screens/HomeScreen').HomeScreen }),
);
jest.mock('../../screens/location', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
jest.mock('../../screens/signIn', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
jest.mock('../../screens/checkout', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
jest.mock('../../screens/RNSplashScreen', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());

// The home list renders its rows in batches on timers, and the tab view clears
// its previous screen on one: on real timers those updates can land outside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the home screen follows a pending link and clears it', async () => {
  await renderRoot(SIGNED_IN);
  await act(() => deeplinkStore.getState().setPendingDeeplink({ pathname: 'myorders', parameters: {} }));
  expect(getCurrentRouteName()).toBe('PreviousOrdersScreen');
  expect(deeplinkStore.getState().pendingDeeplink).toBeFalsy();
});
