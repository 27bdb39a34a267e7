/*
 * Checks link handling in two layers. The path table is tested through resolveDeeplink alone,
 * which takes a path and parameters and returns a route without touching navigation. The second
 * group mounts the root navigator with renderRoot, sends links through deeplinkHandler and reads
 * where they led from navigationRef. Mounting has to come first in those tests, because navigate
 * does nothing until the container is ready.
 */
import { act, screen } from '@testing-library/react-native';

import { quietKeptNestedNames } from '../__testUtils__/nestedSameNames';
import { renderRoot, rootRouteNames, SIGNED_IN, SIGNED_OUT } from '../__testUtils__/renderRoot';
import { deeplinkHandler, resolveDeeplink } from '../deeplinkHandler';
import { getCurrentRouteName, navigationRef } from '../navigationRef';

// Navigation is under test here, not the screens: every screen module the
// navigators import shows placeholders (route name and parameters).
jest.mock('../../screens', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
// A mock replaces just the module path it names, so each screen path the navigators import
// separately needs its own call. Jest hoists these calls above the imports, which is why the
// factories fetch the helper with requireActual instead of using an imported name.
jest.mock('../../screens/location', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
jest.mock('../../screens/signIn', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
jest.mock('../../screens/checkout', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
jest.mock('../../screens/RNSplashScreen', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());

// The tab view clears its previous screen on a 32 ms timer after each switch;
// on real timers that update can land outside act() on a busy machine.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * List details that a link might carry along with an id. The expected results below leave them
 * out, since a row's pass function picks the id and nothing else.
 */
const promo = { listName: 'promotion', index: 1, promotion_id: 'B7' };

describe('the path table', () => {
  // A row that fails on its required parameter does not end the search. "ProductDetail/home"
  // without a productId fits the first row's path, fails on the parameter, and goes on down the
  // table to the Home row. "profile/user/wallet" fits two rows, and Account wins because it stands
  // above the wallet row.
  test.each([
    // Identifiers: only productId and campaignId go on.
    ['menudetail/product', { productId: '42', utm: 'x' }, { route: 'ProductDetail', params: { productId: '42' } }],
    ['ProductDetail', { productId: '42', fbEventParams: promo }, { route: 'ProductDetail', params: { productId: '42' } }],
    ['campaigndetail', { campaignId: '9', fbEventParams: promo }, { route: 'CampaignDetailScreen', params: { campaignId: '9' } }],
    ['CampaignDetail', { campaignId: '9' }, { route: 'CampaignDetailScreen', params: { campaignId: '9' } }],
    // A row without its required parameter does not match.
    ['menudetail/product', {}, undefined],
    ['menudetail/product', { productId: '' }, undefined],
    ['campaigndetail', { productId: '42' }, undefined],
    ['ProductDetail/home', {}, { route: 'Home' }],
    // Substrings, case-sensitive, first row wins.
    ['menu/products', {}, { route: 'Home' }],
    ['homepage', {}, { route: 'Home' }],
    ['basket/home', {}, { route: 'Home' }],
    ['home/basket', {}, { route: 'Home' }],
    ['basket', { productId: '42' }, { route: 'Basket' }],
    ['profile/user/wallet', {}, { route: 'Account' }],
    ['wallet', {}, { route: 'CreditCardsScreens' }],
    ['CreditCards', {}, { route: 'CreditCardsScreens' }],
    ['suggestfriend', {}, { route: 'AppReferral' }],
    ['myorders', {}, { route: 'PreviousOrdersScreen' }],
    ['favorites', {}, { route: 'FavoritesScreen' }],
    ['notifications', {}, { route: 'NotificationScreen' }],
    ['choosemorvishop', {}, { route: 'BranchesScreen' }],
    ['contact', {}, { route: 'ContactScreen' }],
    ['beans', {}, { route: 'LoyaltyDetail' }],
    ['help', {}, { route: 'HelpScreen' }],
    ['legislation', {}, { route: 'Alergens' }],
    ['feedback', { id: '77', npsId: '77' }, { route: 'NPS' }],
    ['BASKET', {}, undefined],
    // The campaigns tab only for the two bare words.
    ['Campaigns', {}, { route: 'Kampanyalar' }],
    ['campaign', { campaignId: '9' }, { route: 'Kampanyalar' }],
    ['campaigns', {}, undefined],
    ['Campaign', {}, undefined],
    ['campaign/123', {}, undefined],
    ['', {}, undefined],
    ['nothing/here', {}, undefined],
  ])('%s with %j', (path, params, expected) => {
    // toEqual treats an absent params and an undefined one alike, but an extra key with a value,
    // such as utm, fails the case.
    expect(resolveDeeplink(path, params)).toEqual(expected);
  });

  test.each([undefined, null])('a missing path (%s) is ignored', (path) => {
    expect(resolveDeeplink(path, { productId: '42' })).toBeUndefined();
  });

  // An undefined argument is covered by the default value, null by the fallback inside
  // resolveDeeplink. The basket row requires no parameter and still matches; the product row finds
  // no productId in the empty object.
  test('missing parameters count as none', () => {
    expect(resolveDeeplink('basket', null)).toEqual({ route: 'Basket' });
    expect(resolveDeeplink('menudetail/product', undefined)).toBeUndefined();
  });
});

describe('following links', () => {
  // "wallet" opens the saved-card stack, whose first screen shares the root route's name.
  quietKeptNestedNames();

  test('a product link opens product detail with its id alone', async () => {
    await renderRoot(SIGNED_IN);
    await act(() => deeplinkHandler('menudetail/product', { productId: '42', fbEventParams: promo, coupon: 'X' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ProductDetail',
      params: { productId: '42' },
    });
    // toMatchObject above tolerates extra keys in params. The placeholder prints the parameters it
    // receives, so a coupon that got through would show up here.
    expect(screen.queryByText(/coupon/)).toBeNull();
  });

  // The second column is the focused screen, not the route in the table: "choosemorvishop"
  // resolves to BranchesScreen, and CityScreen is the screen shown inside it.
  test.each([
    ['Campaigns', 'CampaignsScreen'],
    ['campaign', 'CampaignsScreen'],
    ['basket', 'BasketScreen'],
    ['wallet', 'CreditCardsScreens'],
    ['choosemorvishop', 'CityScreen'],
  ])('%s opens %s', async (path, screenName) => {
    await renderRoot(SIGNED_IN);
    await act(() => deeplinkHandler(path, {}));
    expect(getCurrentRouteName()).toBe(screenName);
  });

  test('a tab link from a screen above the tabs goes back down to the tabs', async () => {
    await renderRoot(SIGNED_IN);
    await act(() => deeplinkHandler('beans', {}));
    await act(() => deeplinkHandler('profile/user', {}));
    // A single root route shows that LoyaltyDetail, opened by "beans", was removed and that no
    // second TabNavigation was pushed on top of it.
    expect(rootRouteNames()).toEqual(['TabNavigation']);
    expect(getCurrentRouteName()).toBe('AccountScreen');
  });

  test('"feedback" opens the survey without the id the link carried', async () => {
    await renderRoot(SIGNED_IN);
    await act(() => deeplinkHandler('feedback', { id: '77' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'NPS', params: undefined });
  });

  // Both paths still resolve to a route, as resolveDeeplink knows nothing of the session. Whatever
  // stops them comes after that step, in deeplinkHandler.
  test('signed out, links lead nowhere', async () => {
    await renderRoot(SIGNED_OUT);
    await act(() => deeplinkHandler('basket', {}));
    await act(() => deeplinkHandler('menudetail/product', { productId: '42' }));
    expect(getCurrentRouteName()).toBe('LoginOnboarding');
  });
});
