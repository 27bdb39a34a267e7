/*
 * Renders the favourites screen over a plain tab route and checks both the requests it sends and
 * where it navigates. Before each test a member is signed in, a branch is chosen and the menu is
 * put into the basket store. One test follows a product from the list to its removal, and a table
 * covers the empty and the failed list.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { payloadOf } from '../../../api/hooks';
import type { MenuCatalog } from '../../../api/records';
import { clearLog, control, makeClient, received, selectBranch, signInMember, withStandin } from '../../../api/__tests__/harness';
import { createApiClient, mappedUrl } from '../../../api/client';
import { envConfig } from '../../../constants/envConfig';
import { navigationRef } from '../../../navigation/navigationRef';
import { authStore } from '../../../store/authStore';
import { basketStore } from '../../../store/basketStore';
import { FavoritesScreen } from '..';

// The favourites screen against the stand-in, above the tabs it can go back to.

withStandin();

const Stack = createNativeStackNavigator();
/**
 * Takes the place of the real tabs and prints its params as text, or {} when it has none.
 */
const Tabs = ({ route }: { route: { params?: object } }) => <Text>{`sekmeler ${JSON.stringify(route.params ?? {})}`}</Text>;

/**
 * Starts with two routes and index 1, so favourites lies on top and the tabs are already beneath
 * it. A client is made for each render, so lists cached in one test don't answer the next.
 */
async function openFavourites() {
  await render(
    <QueryClientProvider client={makeClient()}>
      <NavigationContainer ref={navigationRef} initialState={{ index: 1, routes: [{ name: 'TabNavigation' }, { name: 'FavoritesScreen' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TabNavigation" component={Tabs} />
          <Stack.Screen name="FavoritesScreen" component={FavoritesScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
}

const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
// Gives timers and state updates still pending 600 ms of real time to run inside act before the
// next test sets up.
afterEach(() => wait(600));

beforeEach(async () => {
  const init = await signInMember();
  // A sign-in reply without a user gives an empty record here, not undefined.
  authStore.setState({ user: init.user ?? {} });
  selectBranch('MV-MODA', 'carryout');
  // The home menu is loaded, so each card finds its catalogue copy.
  const menu = await createApiClient().get(mappedUrl('product/list'), { params: { orderType: 2, branchCode: 'MV-MODA' } });
  basketStore.getState().setCatalog(payloadOf<MenuCatalog>(menu)!, {});
  // Comes after the menu request, so the first logged call a test reads is the screen's own.
  await clearLog();
});

test('lists the favourites for the branch and service type; unmarking one reloads the list without it', async () => {
  await openFavourites();
  await screen.findByText('Latte');
  const [first] = await received('api');
  // Query values arrive as text, so the order type of carryout is '2' here, while the setup sends
  // the number 2.
  expect([first.path, first.query]).toEqual(['/api/product/get-favorite-list', { orderType: '2', branchCode: 'MV-MODA' }]);
  await fireEvent.press(screen.getByTestId('fav-MV-LAT'));
  await waitFor(() => expect(screen.queryByText('Latte')).toBeNull());
  const calls = (await received('api')).map((e) => `${e.method} ${e.path.replace('/api/', '')}`);
  // The exact sequence matters: it fails if the list is not fetched again after the removal, or is
  // fetched once too often.
  expect(calls).toEqual(['GET product/get-favorite-list', 'POST product/remove-from-favorite', 'GET product/get-favorite-list']);
});

test.each([
  ['no favourites', { replace: { path: 'product/get-favorite-list', data: { products: [] } } }],
  ['a failed list', { fail: { path: 'product/get-favorite-list', status: 500 } }],
])('%s: the empty state, and "Ürünler" goes back to the home tab', async (_name, fault) => {
  // The fault is set before rendering because the screen asks for its list as soon as it mounts.
  await control(fault);
  await openFavourites();
  await screen.findByText('Favorilerin Boş Görünüyor.');
  expect(screen.getByText(`Sepetini ${envConfig.APP_NAME} Lezzetleri ile Doldur.`)).toBeTruthy();
  await fireEvent.press(screen.getByText('Ürünler'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TabNavigation'));
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ screen: 'Home', params: { screen: 'HomeScreen' } });
  // One route left means the press went back to the tabs already there and dropped favourites,
  // instead of pushing a second tab route.
  expect(navigationRef.getRootState()?.routes).toHaveLength(1);
});
