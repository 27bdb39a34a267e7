/*
 * Exercises the saved-address screen against a local server over real HTTP: which row starts out
 * chosen, when the confirm button appears, when the price question is asked and what ends up in
 * the stores. Each test begins with a server session for one member whose addresses are also read
 * into saved, so that expectations compare with the server's own data. show mounts the screen
 * among bare target routes, checked reads the rows' marks, and lookups lists the branch requests
 * sent since the setup.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import { View } from 'react-native';

import { renderWithProviders, takeServerErrorWarnings } from '../../../../jest/testUtils';
import { startStandin, type Standin } from '../../../../standin/server';
import { payloadOf } from '../../../api/hooks';
import { configureApiClient, createApiClient } from '../../../api/client';
import type { SavedAddress } from '../../../api/records';
import { envConfig } from '../../../constants/envConfig';
import { appStorage } from '../../../store/appStorage';
import { authStore } from '../../../store/authStore';
import { basketStore } from '../../../store/basketStore';
import { branchStore } from '../../../store/branchStore';
import { locationsStore } from '../../../store/locationsStore';
import { serviceTypeStore } from '../../../store/serviceTypeStore';
import { LocationList } from '..';

// "Adreslerim" against the stand-in: the preselected row, the rows' lines,
// the price question and what a confirm writes.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeHttp: AxiosAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');
const client = createApiClient();
const AYSE = '5321112233';
const QUESTION = 'Bu değişiklikle birlikte fiyatlar da güncellenecektir. Devam etmek istiyor musun?';
let standin: Standin;
/**
 * Marks where a test's own requests begin in the server's log, which runs on across tests.
 */
let since = 0;
/**
 * The member's addresses as the server returns them, read again before each test; the tests index
 * into it for ids and coordinates.
 */
let saved: SavedAddress[];
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

beforeAll(async () => {
  standin = await startStandin({ port: 0, quiet: true, brand: 'morvi' });
  envConfig.BASE_URL = `${standin.url}api/`;
  configureApiClient({ adapter: nodeHttp });
});

afterAll(async () => {
  configureApiClient({ adapter: undefined });
  await standin.close();
});

beforeEach(async () => {
  // One control call both resets the server and opens a session for this member; the reply carries
  // the session's token.
  const { sessions } = (await client.post(`${standin.url}__control`, { reset: true, session: { gsm: AYSE, brand: 'morvi' } })).data;
  await appStorage.set('userToken', sessions[0].token);
  // Read after the token is stored, as the list belongs to the member of that session.
  saved = payloadOf<{ addresses: SavedAddress[] }>(await client.get(`${standin.url}api/user/address/list`))!.addresses;
  locationsStore.getState().resetLocations();
  branchStore.getState().resetBranchStore();
  // An empty basket is the starting point, so the price question cannot come from products that an
  // earlier test put in.
  basketStore.getState().setBasket({});
  serviceTypeStore.getState().setSelectedServiceType('delivery', true);
  serviceTypeStore.getState().setActiveServiceTab('delivery');
  authStore.setState({ isSignedIn: false, user: { isAnonymous: false } as never });
  // Set at the end of the setup, so the address list read above is not counted as the test's own
  // traffic.
  since = standin.requests().at(-1)?.seq ?? 0;
});

const Stack = createNativeStackNavigator();
/**
 * The optional params become the route's initial params. LocationAdd and Basket are bare Views,
 * enough to check which route is reached.
 */
async function show(params?: object) {
  await renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="LocationList" component={LocationList} initialParams={params} />
        <Stack.Screen name="LocationAdd" component={View} />
        <Stack.Screen name="Basket" component={View} />
      </Stack.Navigator>
    </NavigationContainer>,
    { withNavigation: false },
  );
}

/**
 * One mark per row, in list order. The mark is read from either prop, and no rows gives an empty
 * array instead of an error, so waitFor can poll until the list arrives.
 */
const checked = () => screen.queryAllByTestId(/^address-row-/).map((c) => c.props['aria-checked'] ?? c.props.accessibilityState?.checked);
const lookups = () => standin.requests(since).filter((e) => e.path === '/api/branch/get-by-location');

test.each([
  ['nothing selected: the first row', undefined, [true, false]],
  ['the second selected', 1, [false, true]],
])('a member, %s', async (_name, selectedIndex, marks) => {
  // The second argument selects the address with that id. Without this call the store stays empty
  // and the first row has to be preselected.
  if (selectedIndex !== undefined) locationsStore.getState().setLocations(saved, saved[selectedIndex].id);
  await show();
  await waitFor(() => expect(checked()).toEqual(marks));
  expect(screen.getByText('No: 12 Kat: 3 Daire No: 7')).toBeOnTheScreen();
  expect(screen.getByTestId('address-list-go')).toBeOnTheScreen();
});

test('a member on the temporary address: no row is preselected and there is no confirm', async () => {
  // The selected address is in neither saved row, so nothing in the list matches it and both marks
  // stay false.
  locationsStore.getState().setTemporaryLocation({ id: 'x', street: 'Moda' } as SavedAddress, true);
  await show();
  await screen.findByTestId('address-list');
  await waitFor(() => expect(checked()).toEqual([false, false]));
  expect(screen.queryByTestId('address-list-go')).toBeNull();
  // A press marks the pressed row and clears the others; one chosen row is what enables the
  // confirm button.
  await act(async () => fireEvent.press(screen.getAllByTestId(/^address-row-/)[1]));
  expect(screen.getByTestId('address-list-go')).toBeOnTheScreen();
});

test('a guest sees the one temporary address, chosen', async () => {
  authStore.setState({ user: { isAnonymous: true } as never });
  // For a guest the list is built from the selected location in the store, so this has to be in
  // place before the screen mounts.
  locationsStore.getState().setTemporaryLocation({ id: 'x', street: 'Bahariye Caddesi', address: 'Bahariye Caddesi, Kadıköy' } as SavedAddress, true);
  await show();
  expect(await screen.findByText('Bahariye Caddesi, Kadıköy')).toBeOnTheScreen();
  // A single mark also shows that the server's two saved addresses are not mixed in.
  expect(checked()).toEqual([true]);
  expect(screen.getByTestId('address-list-go')).toBeOnTheScreen();
  expect(screen.getByTestId('address-list-new')).toBeOnTheScreen();
});

test('a member whose list cannot be read sees the empty text and can still add one', async () => {
  const warned = takeServerErrorWarnings();
  // Makes the server answer the list request with 500, so the query never succeeds and the list
  // keeps its empty starting value.
  await client.post(`${standin.url}__control`, { fail: { path: 'user/address/list', status: 500 } });
  // The toggle's own redirect for an empty list is not what this checks.
  serviceTypeStore.getState().setActiveServiceTab('delivery');
  await show();
  // The failed reply itself, so the empty text below is the answer to it.
  await waitFor(() => expect(warned).toHaveBeenCalledWith('GETRESPONSE STATUS', 500));
  expect(await screen.findByText('Kayıtlı Adresiniz Bulunmuyor')).toBeOnTheScreen();
  // With no rows nothing can be chosen, so the confirm button is absent.
  expect(screen.queryByTestId('address-list-go')).toBeNull();
  warned.mockRestore();
});

test('another address with products in the basket asks first; "Evet" confirms and writes the stores', async () => {
  locationsStore.getState().setLocations(saved, saved[0].id);
  // One product in the basket, together with a different address, is what brings up the question.
  basketStore.getState().setBasket({ Transactions: [{ Quantity: 1 }] } as never);
  await show({ previousStack: 'Basket' });
  await waitFor(() => expect(checked()).toEqual([true, false]));
  await act(async () => fireEvent.press(screen.getAllByTestId(/^address-row-/)[1]));
  await act(async () => fireEvent.press(screen.getByTestId('address-list-go')));
  await screen.findByText(QUESTION);
  await act(async () => fireEvent.press(screen.getByText('Hayır')));
  // "Hayır" must stop before the branch lookup, so no request has been sent yet.
  expect(lookups()).toEqual([]);

  // The first dialog has to be gone before the next press, or the search for the question would
  // match the old one and prove nothing.
  await waitFor(() => expect(screen.queryByText(QUESTION)).toBeNull());
  await act(async () => fireEvent.press(screen.getByTestId('address-list-go')));
  await screen.findByText(QUESTION);
  await act(async () => fireEvent.press(screen.getByText('Evet')));
  await waitFor(() => expect(authStore.getState().isSignedIn).toBe(true));
  // Coordinates are stored longitude first, so index 0 is compared with longitude and index 1 with
  // latitude.
  expect(lookups().map((e) => e.query)).toEqual([{ orderType: '1', longitude: String(saved[1].location!.coordinates[0]), latitude: String(saved[1].location!.coordinates[1]) }]);
  expect(locationsStore.getState().getSelectedLocation()?.id).toBe(saved[1].id);
  // The confirm writes the whole server list in its order and then selects from it, rather than
  // storing the chosen address alone.
  expect(locationsStore.getState().locations.map((a) => a.id)).toEqual(saved.map((a) => a.id));
  expect(branchStore.getState().branches.length).toBeGreaterThan(0);
  expect(basketStore.getState().isCatalogUpdateable).toBe(false);
  // previousStack was 'Basket', and that is where the confirm leads.
  expect(ref.getCurrentRoute()?.name).toBe('Basket');
});

test('the same address on delivery goes on without the question; no branch shows the dialog until closed', async () => {
  locationsStore.getState().setLocations(saved, saved[0].id);
  basketStore.getState().setBasket({ Transactions: [{ Quantity: 1 }] } as never);
  // A successful reply with an empty branch list, which is a different case from a failed request.
  await client.post(`${standin.url}__control`, { fail: { path: 'branch/get-by-location', status: 200, data: { branches: [] } } });
  await show();
  await waitFor(() => expect(checked()).toEqual([true, false]));
  await act(async () => fireEvent.press(screen.getByTestId('address-list-go')));
  expect(screen.queryByText(QUESTION)).toBeNull();
  await screen.findByText('Bu bölgede şubemiz bulunmamaktadır.');
  // Half a second passes to show that the dialog does not close by itself within that time.
  await act(() => new Promise((r) => setTimeout(r, 500)));
  expect(screen.getByText('Bu bölgede şubemiz bulunmamaktadır.')).toBeOnTheScreen();
  // Without a branch the customer is not signed in, and the earlier selection stays.
  expect(authStore.getState().isSignedIn).toBe(false);
  expect(locationsStore.getState().getSelectedLocation()?.id).toBe(saved[0].id);
});

// A record without isAnonymous is not a guest. The list is filled from the server for it, so the
// confirm has to write that same list.
test.each([
  ['a member', { isAnonymous: false }],
  ['a user record without isAnonymous', {}],
])('a confirm by %s writes the server list as the one it chose from', async (_who, user) => {
  authStore.setState({ user: user as never });
  await show();
  await waitFor(() => expect(checked()).toEqual([true, false]));
  await act(async () => fireEvent.press(screen.getByTestId('address-list-go')));
  await waitFor(() => expect(authStore.getState().isSignedIn).toBe(true));
  // The setup emptied the location store, so these ids can only have been written after the screen
  // opened.
  expect(locationsStore.getState().locations.map((a) => a.id)).toEqual(saved.map((a) => a.id));
  expect(locationsStore.getState().getSelectedLocation()?.id).toBe(saved[0].id);
});
