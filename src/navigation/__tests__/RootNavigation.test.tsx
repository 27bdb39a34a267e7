/*
 * Drives the real root navigator through `navigationRef` and checks which routes exist, which
 * screen is focused and which parameters arrive. `renderRoot` sets the sign-in flags before
 * mounting and waits until the ref is ready; a test then navigates or changes a flag inside act()
 * and reads the state back. `rootRouteNames()` lists the root routes that are open, while
 * `getCurrentRouteName()` gives the innermost focused one. The stores and the ref are shared by
 * all tests, so each test sets its flags through `renderRoot` first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authStore } from '../../store/authStore';
import { serviceTypeStore } from '../../store/serviceTypeStore';
import { quietKeptNestedNames } from '../__testUtils__/nestedSameNames';
import { LOADING, renderRoot, rootRouteNames, SIGNED_IN, SIGNED_OUT } from '../__testUtils__/renderRoot';
import { getCurrentRouteName, navigate, navigationRef, resetStack } from '../navigationRef';

// Navigation is under test here, not the screens: every screen module the
// navigators import shows placeholders (route name and parameters).
jest.mock('../../screens', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
// Each module path needs its own mock, since mocking the screens index does not cover a direct
// import from a subfolder. Jest hoists these calls above the imports, which is why the factory
// loads its helper itself instead of using an imported one.
jest.mock('../../screens/location', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
jest.mock('../../screens/signIn', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
jest.mock('../../screens/checkout', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
// The root navigator imports the splash from this path and not from the index.
jest.mock('../../screens/RNSplashScreen', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());

// The tab view clears its previous screen on a 32 ms timer after each switch;
// on real timers that update can land outside act() on a busy machine.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Screens of tabs that are not focused stay mounted but hidden.
const HIDDEN_TOO = { includeHiddenElements: true };

/**
 * Same order as the signed-in screens in `RootNavigation`. The comparison below is
 * order-sensitive, so a screen added there has to be added here in the same place. The location
 * stack is left out because it belongs to every set; the test appends it.
 */
const FEATURE_ROUTES = [
  'TabNavigation',
  'ProductDetail',
  'CheckoutCampaign',
  'CheckoutCampaignDetail',
  'CampaignDetailScreen',
  'BranchesScreen',
  'ContactScreen',
  'AppReferral',
  'NPS',
  'HelpScreen',
  'FavoritesScreen',
  'PreviousOrdersScreen',
  'CreditCardsScreens',
  'OrderDetail',
  'EatToEarnDetail',
  'LoyaltyDetail',
  'CheckoutScreen',
  'ProfileAddress',
  'Alergens',
  'Campaigns',
  'NotificationScreen',
];

describe('route sets by the sign-in flags', () => {
  // Each row holds a label, the flags, the root routes that must exist and the innermost screen
  // shown first. Signed in, that screen is `HomeScreen`, since the path runs TabNavigation, Home,
  // HomeScreen.
  test.each([
    ['loading', LOADING, ['SplashScreen', 'LocationListStack'], 'SplashScreen'],
    ['loading, even when signed in', { isSignInLoading: true, isSignedIn: true }, ['SplashScreen', 'LocationListStack'], 'SplashScreen'],
    ['signed in', SIGNED_IN, [...FEATURE_ROUTES, 'LocationListStack'], 'HomeScreen'],
    ['signed out', SIGNED_OUT, ['OnboardingNavigation', 'LocationListStack'], 'LoginOnboarding'],
  ])('%s', async (_label, flags, routeNames, firstScreen) => {
    await renderRoot(flags);
    // `routeNames` lists what can be opened; `routes` would list only what is open now.
    expect(navigationRef.getRootState()!.routeNames).toEqual(routeNames);
    expect(getCurrentRouteName()).toBe(firstScreen);
  });

  test('while loading only the splash and the location stack can be opened', async () => {
    await renderRoot(LOADING);
    screen.getByTestId('splash-screen');
    // Neither name is in the loading set, so both calls must leave the splash in place.
    await act(() => navigate('ProductDetail', { productId: 1 }));
    await act(() => navigate('TabNavigation'));
    expect(getCurrentRouteName()).toBe('SplashScreen');
    // `screen` picks the route inside the location stack and `params` go to that inner route, so
    // the current route carries exactly this object.
    await act(() => navigate('LocationListStack', { screen: 'LocationAdd', params: { continueWithIncompleteAddress: true } }));
    expect(getCurrentRouteName()).toBe('LocationAdd');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ continueWithIncompleteAddress: true });
  });

  // `Home` and `LoginOnboarding` are not root routes: they live inside the tabs and onboarding,
  // and are out of reach while their parent is absent.
  test.each([
    ['signed out', SIGNED_OUT, ['ProductDetail', 'OrderDetail', 'TabNavigation', 'Home']],
    ['signed in', SIGNED_IN, ['OnboardingNavigation', 'LoginOnboarding', 'SplashScreen']],
  ])('%s, routes of the other sets do not exist', async (_label, flags, absent) => {
    await renderRoot(flags);
    const before = getCurrentRouteName();
    for (const name of absent) {
      // One parameter object serves all the names; nothing opens, so it reaches no screen.
      await act(() => navigate(name, { productId: 1, orderId: 1 }));
    }
    expect(getCurrentRouteName()).toBe(before);
  });
});

describe('switching route sets', () => {
  test('the end of start-up shows the tabs for a returning customer', async () => {
    await renderRoot(LOADING);
    // Both flags change in one update. Clearing the loading flag first would select the onboarding
    // set for a moment.
    await act(() => authStore.setState({ isSignInLoading: false, isSignedIn: true }));
    // The splash was the only open route and the new set lacks it, so the stack restarts on the
    // tabs with nothing to go back to.
    expect(rootRouteNames()).toEqual(['TabNavigation']);
    expect(getCurrentRouteName()).toBe('HomeScreen');
  });

  test('signing in inside the location stack keeps it on top until the reset to the tabs', async () => {
    await renderRoot(SIGNED_OUT);
    // As the address bar does for a carry-out branch: the tab first, then the branch's place.
    serviceTypeStore.getState().setActiveServiceTab('carryout');
    // The root now holds onboarding with the location stack above it.
    await act(() =>
      navigate('LocationListStack', { screen: 'BranchList', params: { city: { id: 35, name: 'İzmir' }, district: { id: 3501, name: 'Konak' } } }),
    );
    await act(() => authStore.getState().setIsSignedIn(true));
    // Onboarding is dropped and the location stack survives alone: the tabs now exist as a route
    // but are not slipped in underneath. Going back therefore cannot reach them, and the reset
    // below is what opens them.
    expect(rootRouteNames()).toEqual(['LocationListStack']);
    expect(getCurrentRouteName()).toBe('BranchList');

    await act(() => resetStack('TabNavigation'));
    expect(rootRouteNames()).toEqual(['TabNavigation']);
    expect(getCurrentRouteName()).toBe('HomeScreen');
  });

  test('signing out lands on onboarding', async () => {
    await renderRoot(SIGNED_IN);
    // Opens a screen above the tabs, so that signing out has two routes to drop, neither of them
    // in the signed-out set.
    await act(() => navigate('OrderDetail', { orderId: 3 }));
    await act(() => authStore.getState().setIsSignedIn(false));
    expect(rootRouteNames()).toEqual(['OnboardingNavigation']);
    expect(getCurrentRouteName()).toBe('LoginOnboarding');
  });
});

describe('nested navigation with screen and params', () => {
  // Opens the checkout or saved-card stack, whose first screen shares the root route's name.
  quietKeptNestedNames();

  test('the order detail hands its order back to the home screen', async () => {
    await renderRoot(SIGNED_IN);
    await act(() => navigate('OrderDetail', { orderId: 7, from: 'checkout' }));
    screen.getByText('orderId: 7');
    // `Home` is a tab, not a root route. Going there from the order detail focuses `TabNavigation`
    // again and removes the order detail above it, as the root route check confirms.
    await act(() =>
      navigate('Home', { screen: 'HomeScreen', params: { from: 'checkout', orderId: 7, preperationTime: 15 } }),
    );
    expect(getCurrentRouteName()).toBe('HomeScreen');
    expect(rootRouteNames()).toEqual(['TabNavigation']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ from: 'checkout', orderId: 7, preperationTime: 15 });
  });

  test('onboarding takes its inner screen and its parameters', async () => {
    await renderRoot(SIGNED_OUT);
    await act(() =>
      navigate('OnboardingNavigation', {
        screen: 'SmsVerification',
        params: { isFromRegister: true, values: { phoneNumber: '5321234567' } },
      }),
    );
    expect(getCurrentRouteName()).toBe('SmsVerification');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isFromRegister: true, values: { phoneNumber: '5321234567' } });

    // Back to a screen already in the stack, not a second copy of it.
    await act(() => navigate('OnboardingNavigation', { screen: 'LoginOnboarding' }));
    expect(getCurrentRouteName()).toBe('LoginOnboarding');
    // The first root route is onboarding and its `state` is the inner stack. A single name here
    // shows that `SmsVerification` was popped; a second copy would have given three entries.
    const onboarding = navigationRef.getRootState()!.routes[0].state;
    expect(onboarding?.routes.map((route) => route.name)).toEqual(['LoginOnboarding']);
  });

  test('the privacy policy route shows its screen', async () => {
    await renderRoot(SIGNED_OUT);
    await act(() => navigate('OnboardingNavigation', { screen: 'PrivacyPolicy' }));
    expect(getCurrentRouteName()).toBe('PrivacyPolicy');
    screen.getByTestId('privacy-policy-screen');
  });

  test('the branch locator starts on the cities and passes the city on', async () => {
    await renderRoot(SIGNED_IN);
    // `BranchesScreen` names the whole locator stack, whose first screen is `CityScreen`. The
    // later calls use inner names alone, as the stack holding them is already focused.
    await act(() => navigate('BranchesScreen', { from: 'account' }));
    expect(getCurrentRouteName()).toBe('CityScreen');
    await act(() => navigate('DistrictScreen', { id: 34, cityName: 'İstanbul' }));
    // A partial match, because the current route also carries a generated `key`.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'DistrictScreen', params: { id: 34, cityName: 'İstanbul' } });
    await act(() => navigate('Branches', { id: 5, districtName: 'Kadıköy', cityId: 34, cityName: 'İstanbul' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Branches', params: { districtName: 'Kadıköy', cityName: 'İstanbul' } });
    screen.getByTestId('branches-screen');
  });

  test('the checkout stack starts on its own checkout screen under the header', async () => {
    await renderRoot(SIGNED_IN);
    await act(() => navigate('CheckoutScreen'));
    // The root route and the inner screen share this name, so it cannot tell the two levels apart;
    // the header title checked next comes from the inner stack.
    expect(getCurrentRouteName()).toBe('CheckoutScreen');
    expect(screen.getByTestId('stack-header')).toHaveTextContent(/Ödeme/);
  });
});

describe('saved cards', () => {
  // Opens the checkout or saved-card stack, whose first screen shares the root route's name.
  quietKeptNestedNames();

  test('the card list has no header; adding a card shows it with a back action and returns with refetch', async () => {
    await renderRoot(SIGNED_IN);
    await act(() => navigate('CreditCardsScreens'));
    screen.getByTestId('credit-cards-screen');
    // The query variant returns null when nothing matches, where `getByTestId` would throw.
    expect(screen.queryByTestId('stack-header')).toBeNull();

    await act(() => navigate('AddCreditCardScreen'));
    expect(screen.getByTestId('stack-header')).toHaveTextContent(/Kart Ekle/);
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(getCurrentRouteName()).toBe('CreditCardsScreens');

    await act(() => navigate('AddCreditCardScreen'));
    // The name fits both the root route and the first screen of the focused stack. The inner stack
    // answers first, so `refetch` lands on the card list, where the placeholder prints it.
    await act(() => navigate('CreditCardsScreens', { refetch: 'true' }));
    expect(getCurrentRouteName()).toBe('CreditCardsScreens');
    screen.getByText('refetch: true');
  });
});

describe('tabs', () => {
  test('five tabs in order with their labels', async () => {
    await renderRoot(SIGNED_IN);
    // The first root route is `TabNavigation`, and its `state` belongs to the tab navigator.
    const tabs = navigationRef.getRootState()!.routes[0].state;
    expect(tabs?.routeNames).toEqual(['Home', 'Search', 'Basket', 'Kampanyalar', 'Account']);
    // `getByText` throws unless exactly one element matches, so the loop is an assertion in
    // itself.
    for (const label of ['Anasayfa', 'Arama', 'Sepetim', 'Kampanyalar', 'Hesabım']) screen.getByText(label);
  });

  test.each(['Search', 'Basket'])('%s is unmounted when left and starts afresh', async (tab) => {
    // Gives `search-screen` and `basket-screen`, the ids the placeholders carry.
    const testID = `${tab.toLowerCase()}-screen`;
    await renderRoot(SIGNED_IN);
    await act(() => navigate(tab));
    screen.getByTestId(testID);
    await act(() => navigate('Account'));
    // Hidden elements must be included here. Without them a screen that was merely hidden would
    // also come back as null, and the test would pass even if the tab stayed mounted.
    expect(screen.queryByTestId(testID, HIDDEN_TOO)).toBeNull();
    await act(() => navigate(tab));
    screen.getByTestId(testID);
  });

  test('the campaigns tab keeps its screen when left', async () => {
    await renderRoot(SIGNED_IN);
    await act(() => navigate('Kampanyalar'));
    await act(() => navigate('Home'));
    expect(getCurrentRouteName()).toBe('HomeScreen');
    // The opposite case: the screen is still mounted behind the home tab, and is found only
    // because hidden elements count.
    screen.getByTestId('campaigns-screen', HIDDEN_TOO);
  });

  test('the root route "Campaigns" shows the campaigns screen above the tabs', async () => {
    await renderRoot(SIGNED_IN);
    await act(() => navigate('Campaigns', { from: 'account' }));
    // The root route opens over the tabs instead of switching to the `Kampanyalar` tab, so both
    // routes are in the stack.
    expect(rootRouteNames()).toEqual(['TabNavigation', 'Campaigns']);
    screen.getByText('from: account');
  });
});
