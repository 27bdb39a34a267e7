/*
 * Runs the new-address map against a local server over real HTTP and checks what a confirm leaves
 * in the stores, the navigation and the server's request log. Each test starts from a reset
 * server, a fresh token and cleared stores, then mounts the screen through show, which also places
 * the chosen point. press confirms, and lookups reads back the branch requests made since the
 * setup ended.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import { View } from 'react-native';

import { renderWithProviders } from '../../../../jest/testUtils';
import { startStandin, type Standin } from '../../../../standin/server';
import { payloadOf } from '../../../api/hooks';
import { configureApiClient, createApiClient } from '../../../api/client';
import { envConfig } from '../../../constants/envConfig';
import { appStorage } from '../../../store/appStorage';
import { authStore } from '../../../store/authStore';
import { branchStore } from '../../../store/branchStore';
import { geolocation } from '../../../store/geolocation';
import { locationPermission } from '../../../store/locationPermission';
import { locationsStore } from '../../../store/locationsStore';
import { serviceTypeStore } from '../../../store/serviceTypeStore';
import { LocationAddScreen } from '..';

// "Bu konumu kullan" on the new-address map, against the stand-in's
// delivery areas: where each kind of customer goes next.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeHttp: AxiosAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');
const client = createApiClient();
let standin: Standin;
/**
 * Sequence number of the last request before a test's own; lookups counts from here.
 */
let since = 0;
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * The server answers this point with one branch and the one below with none, which gives the two
 * outcomes of a confirm.
 */
const MODA = { latitude: 40.9865, longitude: 29.0262 };
const BURSA = { latitude: 40.183, longitude: 29.064 };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base URL can be set only once the server is
  // up.
  standin = await startStandin({ port: 0, quiet: true, brand: 'morvi' });
  envConfig.BASE_URL = `${standin.url}api/`;
  configureApiClient({ adapter: nodeHttp });
});

afterAll(async () => {
  configureApiClient({ adapter: undefined });
  await standin.close();
});

beforeEach(async () => {
  // The reset comes first, because the init call below has to register the device on the server
  // state that the test will use.
  await client.post(`${standin.url}__control`, { reset: true });
  await appStorage.removeItem('userToken');
  const init = await client.post(`${standin.url}api/user/init`, {
    device: { deviceId: 'add-test', manufacturer: 'android', model: 'Test', osType: 'android', osVersion: '14', pushNotificationToken: 'add-test', language: 'tr-TR', appVersion: 1, idfa: 'add-test' },
  });
  await appStorage.set('userToken', payloadOf<{ token: string }>(init)!.token);
  locationPermission.getState().setPermissionStatus('denied');
  locationsStore.getState().resetLocations();
  branchStore.getState().resetBranchStore();
  // Selected service and active tab differ on purpose: a confirm has to move the selection from
  // carry-out to delivery, which the first tests check.
  serviceTypeStore.getState().setSelectedServiceType('carryout', true);
  serviceTypeStore.getState().setActiveServiceTab('delivery');
  authStore.setState({ isSignedIn: false, isSignInLoading: true, user: { isAnonymous: true } as never });
  // Taken last, so the reset and init requests above fall outside the count. An empty log gives 0.
  since = standin.requests().at(-1)?.seq ?? 0;
});

const Stack = createNativeStackNavigator();
/**
 * The details route is a bare View, so the tests check the route name and params reached, not the
 * form.
 */
async function show(params: object, at: { latitude: number; longitude: number }) {
  await renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="LocationAdd" component={LocationAddScreen} initialParams={params} />
        <Stack.Screen name="LocationAddDetails" component={View} />
      </Stack.Navigator>
    </NavigationContainer>,
    { withNavigation: false },
  );
  // The point the customer settled on, as the map's geocoding leaves it.
  await act(async () => {
    // A confirm needs both stores: the lookup takes its coordinates from this one, and the
    // temporary address is copied from the current location set next.
    geolocation.getState().setGeoLocation({ ...at, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    // The point is stored longitude first, so Moda becomes [29.0262, 40.9865].
    locationsStore.getState().setCurrentLocation({ address: 'Moda Caddesi, Kadıköy/İstanbul', street: 'Moda Caddesi', location: { type: 'Point', coordinates: [at.longitude, at.latitude] } }, true);
  });
}

const lookups = () => standin.requests(since).filter((e) => e.path === '/api/branch/get-by-location').map((e) => e.query);
const press = () => act(async () => fireEvent.press(screen.getByTestId('use-location')));

test.each([
  ['a guest', true, {}],
  ['a member without saved addresses', false, { continueWithIncompleteAddress: true }],
])('%s goes on with the point as the temporary address', async (_name, isAnonymous, params) => {
  // Replaces the guest set in beforeEach. The member row gets past the details form through
  // continueWithIncompleteAddress alone.
  authStore.setState({ user: { isAnonymous } as never });
  await show(params, MODA);
  await press();
  await waitFor(() => expect(authStore.getState().isSignedIn).toBe(true));
  // Query values arrive as text, hence '1' and '29.0262'. The exact list also proves that one
  // press sends one request.
  expect(lookups()).toEqual([{ orderType: '1', longitude: '29.0262', latitude: '40.9865' }]);
  // The current location was set without an id, so 'temporary' comes from the store when the
  // address is written.
  expect(locationsStore.getState().locations).toEqual([expect.objectContaining({ id: 'temporary', isSelected: true, street: 'Moda Caddesi' })]);
  expect(serviceTypeStore.getState().getSelectedServiceType()?.id).toBe('delivery');
  expect(authStore.getState().isSignInLoading).toBe(false);
  expect(branchStore.getState().getSelectedBranch()?.BranchCode).toBe('MV-MODA');
});

// The last row is a guest, which shows that completeAddress is decided before the user record is
// looked at.
test.each([
  ['a member', { user: { isAnonymous: false } }, {}, { route: 'LocationAddDetails', params: {} }],
  ['a member from the account', { user: { isAnonymous: false } }, { isFromAccount: true, isAddressEdit: false }, { route: 'LocationAddDetails', params: { isFromAccount: true, isAddressEdit: false } }],
  ['completing an address', { user: { isAnonymous: true } }, { completeAddress: true }, { route: 'LocationAddDetails', params: { isIncompleteAddress: true } }],
])('%s goes on to the details form; only the branches are written', async (_name, auth, params, expected) => {
  authStore.setState(auth as never);
  await show(params, MODA);
  await press();
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(expected.route));
  // A member's params travel on unchanged, whereas completing an address replaces them with the
  // single isIncompleteAddress flag.
  expect(ref.getCurrentRoute()?.params).toEqual(expected.params);
  expect(branchStore.getState().branches).toHaveLength(1);
  expect(locationsStore.getState().locations).toEqual([]);
  expect(authStore.getState().isSignedIn).toBe(false);
});

test('from the account the lookup is for delivery whatever the tab', async () => {
  // With carry-out active the screen would normally show the city picker; isFromAccount has to
  // override both that and the order type.
  serviceTypeStore.getState().setActiveServiceTab('carryout');
  authStore.setState({ user: { isAnonymous: false } as never });
  await show({ isFromAccount: true, isAddressEdit: false }, MODA);
  expect(screen.queryByTestId('carryout-cities')).toBeNull();
  await press();
  await waitFor(() => expect(lookups()).toHaveLength(1));
  expect(lookups()[0].orderType).toBe('1');
});

test('no branch: the dialog and a held button for 3 s; "Tamam" closes only the dialog', async () => {
  await show({}, BURSA);
  await press();
  await screen.findByText('Bu bölgede şubemiz bulunmamaktadır.');
  await act(async () => fireEvent.press(screen.getByTestId('unable-ok')));
  await waitFor(() => expect(screen.queryByText('Bu bölgede şubemiz bulunmamaktadır.')).toBeNull());
  // The dialog is closed but the footer is still held, so this press must not reach the server and
  // the count stays at one.
  await press();
  expect(lookups()).toHaveLength(1);
  // The hold began before this wait did, so 3000 ms from here outlasts it and the next press sends
  // the second lookup.
  await act(() => new Promise((r) => setTimeout(r, 3000)));
  await press();
  await waitFor(() => expect(lookups()).toHaveLength(2));
  expect(authStore.getState().isSignedIn).toBe(false);
});
