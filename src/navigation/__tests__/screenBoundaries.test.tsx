import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderRoot, SIGNED_IN } from '../__testUtils__/renderRoot';
import { getCurrentRouteName, navigate } from '../navigationRef';

// A screen that throws while rendering: the boundary around it shows the
// message and "Tekrar Dene", and the tab bar and the other screens go on.

// The mockFixture reads a member of a payload the server sent as null, the way
// a screen that trusts `data` would, and quotes what it held when it fails.
const mockFixture = { payload: null as { survey: { title: string } } | null };
function MockNullPayloadScreen() {
  if (!mockFixture.payload) throw new TypeError("Cannot read properties of null (reading 'survey') for 5321112233 ayse@example.com");
  return <Text>{mockFixture.payload.survey.title}</Text>;
}

jest.mock('../../screens', () =>
  jest.requireActual('../__testUtils__/placeholderScreens').screenModule({ AccountScreen: MockNullPayloadScreen, ProductDetailScreen: MockNullPayloadScreen }),
);
jest.mock('../../screens/location', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
jest.mock('../../screens/signIn', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
jest.mock('../../screens/checkout', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());
jest.mock('../../screens/RNSplashScreen', () => jest.requireActual('../__testUtils__/placeholderScreens').screenModule());

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  mockFixture.payload = null;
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
