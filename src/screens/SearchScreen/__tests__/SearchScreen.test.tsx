import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { clearLog, makeClient, received, selectBranch, signInMember, withStandin } from '../../../api/__tests__/harness';
import { navigationRef } from '../../../navigation/navigationRef';
import { SearchScreen } from '..';

// The search tab against the stand-in: when it asks, what it sends, what it shows.

withStandin();

// Each flow waits out the screen's own search delay (1.1 s) in real time,
// against the stand-in over loopback: 2 to 4 s on a loaded machine.
jest.setTimeout(15000);

const Stack = createNativeStackNavigator();

/**
 * Returns only when all three opening requests have been logged, so each test starts from a screen
 * whose first loading is under way. The order among the three does not matter.
 */
async function openSearch() {
  await render(
    <QueryClientProvider client={makeClient()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SearchScreen" component={SearchScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  await waitFor(async () =>
    expect((await received('api')).map((e) => e.path)).toEqual(
      expect.arrayContaining(['/api/product/search/get-popular', '/api/product/search/get-recent', '/api/product/top-sellings']),
    ),
  );
}

/**
 * The path is compared exactly, because the popular and recent lists live under the same prefix
 * and would otherwise be counted as searches.
 */
const searches = async () => (await received('api')).filter((e) => e.path === '/api/product/search');
/**
 * Sleeping inside `act` lets React apply the state changes made by timers that fire meanwhile.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

// The list reports what it showed half a second later.
afterEach(() => wait(600));

beforeEach(async () => {
  await signInMember();
  selectBranch('MV-MODA', 'carryout');
  // Cleared last, so the log does not start with requests caused by signing in.
  await clearLog();
});

test('typing quickly sends one request 1100 ms after the last key, with the branch and service type', async () => {
  await openSearch();
  const field = screen.getByTestId('search-field');
  // Taken just before each key: the screen's timers start after it, however
  // long the key itself takes to handle.
  let lastKey = 0;
  // The keys come about 100 ms apart, so each one arrives before the previous text has settled and
  // only `lat` may lead to a search.
  for (const text of ['l', 'la', 'lat']) {
    lastKey = Date.now();
    await fireEvent.changeText(field, text);
    await wait(100);
  }
  await wait(600);
  const early = async () => (await searches()).filter((e) => Date.parse(e.time) - lastKey < 1050);
  expect(await early()).toHaveLength(0);
  await waitFor(async () => expect(await searches()).toHaveLength(1), { timeout: 4000 });
  // Checked again after the request has arrived: the first check, about 700 ms after the last key,
  // could not see one sent between then and 1050 ms.
  expect(await early()).toHaveLength(0);
  expect((await searches())[0].query).toEqual({ orderType: '2', branchCode: 'MV-MODA', searchString: 'lat' });
  await screen.findByText('Arama Geçmişi');
  await screen.findAllByText(/Latte/);
  // A successful reply replaces the best sellers with the results and also hides the popular
  // searches, which stay visible while the user has typed only a few letters.
  expect(screen.queryByText('Çok Satanlar')).toBeNull();
  expect(screen.queryByText('Popüler Aramalar')).toBeNull();
});

test('two characters ask nothing, show the recent searches and hide the best sellers title', async () => {
  await openSearch();
  await screen.findByText('Çok Satanlar');
  await fireEvent.changeText(screen.getByTestId('search-field'), 'la');
  await screen.findByText('Arama Geçmişi', {}, { timeout: 2000 });
  // The chip carries its text as accessibility label, so this finds an entry of the recent
  // searches and not a product.
  expect(screen.getByLabelText('latte')).toBeTruthy();
  expect(screen.queryByText('Çok Satanlar')).toBeNull();
  await wait(800);
  expect(await searches()).toHaveLength(0);
});

test('nothing found: the message and the best sellers; emptying the field brings the popular searches back', async () => {
  await openSearch();
  await screen.findByText('Popüler Aramalar');
  await fireEvent.changeText(screen.getByTestId('search-field'), 'xyzq');
  // The timeout has to cover both the settling of the text and the search delay, and then the
  // reply itself.
  await screen.findByText('Aradığın Lezzet henüz menümüzde değil diğer lezzetlerimiz sana eşlik etsin.', {}, { timeout: 3000 });
  expect(screen.getByText('Çok Satanlar')).toBeTruthy();
  expect(screen.queryByText('Popüler Aramalar')).toBeNull();
  // Emptying the field needs no request: the settled empty text alone resets the message and the
  // popular list.
  await fireEvent.changeText(screen.getByTestId('search-field'), '');
  await screen.findByText('Popüler Aramalar', {}, { timeout: 2000 });
  expect(screen.queryByText(/Aradığın Lezzet/)).toBeNull();
});

test('a chip fills the field and searches its text, Turkish letters as sent', async () => {
  await openSearch();
  // Two letters are enough to show the recent searches, whose chips are then available to press.
  await fireEvent.changeText(screen.getByTestId('search-field'), 'la');
  await fireEvent.press(await screen.findByLabelText('cheesecake', {}, { timeout: 2000 }));
  // The field changes at once, while the request still waits out the usual delays, as for typed
  // text.
  expect(screen.getByTestId('search-field').props.value).toBe('cheesecake');
  await waitFor(async () => expect(await searches()).toHaveLength(1), { timeout: 3000 });
  expect((await searches())[0].query.searchString).toBe('cheesecake');
  // The trailing space matters: the text is sent exactly as typed, neither trimmed nor altered in
  // its Turkish letters.
  await fireEvent.changeText(screen.getByTestId('search-field'), 'çay ');
  await waitFor(async () => expect(await searches()).toHaveLength(2), { timeout: 3000 });
  expect((await searches())[1].query.searchString).toBe('çay ');
});
