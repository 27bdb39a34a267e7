import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { quietKeptNestedNames } from '../__testUtils__/nestedSameNames';
import { renderRoot, SIGNED_IN, SIGNED_OUT } from '../__testUtils__/renderRoot';
import { getCurrentRouteName, navigate, navigationRef } from '../navigationRef';

// A screen that throws while rendering: the boundary around it shows the
// message and "Tekrar Dene", and the tab bar and the other screens go on.

// The mockFixture reads a member of a payload the server sent as null, the way
// a screen that trusts `data` would, and quotes what it held when it fails.
const mockFixture = { payload: null as { survey: { title: string } } | null };
function MockNullPayloadScreen() {
  if (!mockFixture.payload) throw new TypeError("Cannot read properties of null (reading 'survey') for 5321112233 ayse@example.com");
  return <Text>{mockFixture.payload.survey.title}</Text>;
}

// The routes named in mockBroken throw while rendering; the others show their name.
const mockBroken = new Set<string>();
function MockBrokenScreen() {
  const route = useRoute();
  if (mockBroken.has(route.name)) throw new TypeError("Cannot read properties of undefined (reading 'map')");
  return <Text>{`${route.name} açık`}</Text>;
}

jest.mock('../../screens', () =>
  jest.requireActual('../__testUtils__/placeholderScreens').screenModule({
    AccountScreen: MockNullPayloadScreen,
    ProductDetailScreen: MockNullPayloadScreen,
    CampaignsScreen: MockBrokenScreen,
    OrderDetailScreen: MockBrokenScreen,
    PreviousOrdersScreen: MockBrokenScreen,
    CreditCardsScreens: MockBrokenScreen,
    AddCreditCardScreen: MockBrokenScreen,
  }),
);
jest.mock('../../screens/location', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
jest.mock('../../screens/signIn', () =>
  jest.requireActual('../__testUtils__/placeholderScreens').screenModule({ LoginOnboarding: MockBrokenScreen, Login: MockBrokenScreen }),
);
jest.mock('../../screens/checkout', () =>
  jest.requireActual('../__testUtils__/placeholderScreens').screenModule({ CheckoutScreen: MockBrokenScreen }),
);
jest.mock('../../screens/RNSplashScreen', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  mockFixture.payload = null;
  mockBroken.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports each caught error on its own as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const renderErrorLines = () => log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('render error'));

test.each([
  ['a tab screen', 'Account', 'AccountScreen'],
  ['a screen above the tabs', 'ProductDetail', 'ProductDetail'],
])('%s that throws shows the message, the app around it works, and "Tekrar Dene" mounts it again', async (_label, route, where) => {
  await renderRoot(SIGNED_IN);
  await act(() => navigate(route, { productId: 1 }));

  screen.getByText('Bir şeyler ters gitti.');
  screen.getByText('Tekrar Dene');
  // A tab's screen has the tab bar to leave by; the product detail goes back.
  expect(screen.queryByTestId('error-back') !== null).toBe(route === 'ProductDetail');
  // Logged once, with where and what, without the data the error quoted.
  expect(renderErrorLines()).toEqual([`render error in ${where}: TypeError: Cannot read properties of null (reading 'survey') for <sayı> <e-posta>`]);

  if (route === 'Account') {
    // The tab bar stays and leads on.
    await fireEvent.press(screen.getByText('Anasayfa'));
    expect(getCurrentRouteName()).toBe('HomeScreen');
    screen.getByTestId('home-screen');
    await fireEvent.press(screen.getByText('Hesabım'));
  }

  mockFixture.payload = { survey: { title: 'Anketimiz' } };
  await fireEvent.press(screen.getByText('Tekrar Dene'));
  screen.getByText('Anketimiz');
  expect(screen.queryByText('Bir şeyler ters gitti.')).toBeNull();
  expect(renderErrorLines()).toHaveLength(1);
});

// A pushed screen without a tab bar is no dead end: its fallback offers the
// stack's back, "Geri", beside "Tekrar Dene". Where nothing lies below, or
// the tab bar leads on, there is no "Geri".
describe('the way back from a failed screen', () => {
  quietKeptNestedNames();

  // Stacks that draw a header have its back arrow too (also named "Geri").
  const backButton = () => screen.queryByTestId('error-back');

  // Each opened from the home tab, so "Geri" leads back there.
  test.each([
    ['a screen above the tabs', 'OrderDetail', 'OrderDetail', { orderId: 7 }],
    ['another one, with a list', 'PreviousOrdersScreen', 'PreviousOrdersScreen', undefined],
    ['the first screen of a stack pushed above the tabs (checkout)', 'CheckoutScreen', 'CheckoutScreen', undefined],
    ['the first screen of the card pages', 'CreditCardsScreens', 'CreditCardsScreens', undefined],
    ['the campaigns opened above the tabs', 'Campaigns', 'Campaigns', undefined],
  ])('%s that throws shows "Geri", which goes back in the stack', async (_label, route, broken, params) => {
    const below = 'HomeScreen';
    await renderRoot(SIGNED_IN);
    mockBroken.add(broken);
    await act(() => navigate(route, params));
    expect(getCurrentRouteName()).toBe(broken);

    screen.getByText('Bir şeyler ters gitti.');
    screen.getByRole('button', { name: 'Tekrar Dene' });
    expect(backButton()).toHaveTextContent('Geri');
    await fireEvent.press(backButton()!);

    expect(getCurrentRouteName()).toBe(below);
    screen.getByTestId('home-screen');
    expect(screen.queryByText('Bir şeyler ters gitti.')).toBeNull();
    expect(renderErrorLines()).toEqual([`render error in ${broken}: TypeError: Cannot read properties of undefined (reading 'map')`]);
  });

  test('a screen pushed inside a stack goes back to the screen below it in that stack', async () => {
    await renderRoot(SIGNED_IN);
    await act(() => navigate('CreditCardsScreens'));
    mockBroken.add('AddCreditCardScreen');
    await act(() => navigate('AddCreditCardScreen'));
    screen.getByText('Bir şeyler ters gitti.');

    await fireEvent.press(backButton()!);
    expect(getCurrentRouteName()).toBe('CreditCardsScreens');
    screen.getByText('CreditCardsScreens açık');
  });

  test('"Tekrar Dene" still mounts the pushed screen again, and "Geri" stays until it works', async () => {
    await renderRoot(SIGNED_IN);
    mockBroken.add('OrderDetail');
    await act(() => navigate('OrderDetail', { orderId: 7 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    screen.getByText('Bir şeyler ters gitti.');
    expect(backButton()).not.toBeNull();

    mockBroken.clear();
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    screen.getByText('OrderDetail açık');
    expect(backButton()).toBeNull();
    expect(getCurrentRouteName()).toBe('OrderDetail');
  });

  test('the same screen as a tab has no "Geri": the tab bar leads on', async () => {
    await renderRoot(SIGNED_IN);
    mockBroken.add('CampaignsScreen');
    await fireEvent.press(screen.getByText('Kampanyalar'));
    expect(getCurrentRouteName()).toBe('CampaignsScreen');
    screen.getByText('Bir şeyler ters gitti.');
    // The tab navigator could go back (to the first tab), but that is the tab bar's job.
    expect(navigationRef.canGoBack()).toBe(true);
    expect(backButton()).toBeNull();
    await fireEvent.press(screen.getByText('Anasayfa'));
    expect(getCurrentRouteName()).toBe('HomeScreen');
  });

  test('the first screen with nothing below has no "Geri"; a screen pushed over it goes back to it', async () => {
    mockBroken.add('LoginOnboarding');
    await renderRoot(SIGNED_OUT);
    screen.getByText('Bir şeyler ters gitti.');
    expect(backButton()).toBeNull();

    mockBroken.clear();
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    mockBroken.add('Login');
    await act(() => navigate('Login'));
    screen.getByText('Bir şeyler ters gitti.');
    await fireEvent.press(backButton()!);
    expect(getCurrentRouteName()).toBe('LoginOnboarding');
    screen.getByText('LoginOnboarding açık');
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
