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
import { clearAnalyticsCalls, getAnalyticsCalls } from '../../../platform/analytics';
import { appStorage } from '../../../store/appStorage';
import { basketStore } from '../../../store/basketStore';
import { locationsStore } from '../../../store/locationsStore';
import { serviceTypeStore } from '../../../store/serviceTypeStore';
import { DetailsForm } from '../DetailsForm';

// The details form in edit mode against the stand-in: the body it sends and
// what a reply without an address or a failure leaves on screen.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeHttp: AxiosAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');
const AYSE = '5321112233';

let standin: Standin;
let saved: SavedAddress;
let since = 0;

beforeAll(async () => {
  standin = await startStandin({ port: 0, quiet: true, brand: 'morvi' });
  envConfig.BASE_URL = `${standin.url}api/`;
  configureApiClient({ adapter: nodeHttp });
});

afterAll(async () => {
  configureApiClient({ adapter: undefined });
  await standin.close();
});

const client = createApiClient();
const control = async (body: Record<string, unknown>) =>
  (await client.post(`${standin.url}__control`, body)).data as { sessions?: { token: string }[] };

// The order matters: the token must be stored before the address list is requested, because the
// list belongs to that session. The start of the log is noted last, so the setup's own requests
// aren't counted.
beforeEach(async () => {
  const { sessions } = await control({ reset: true, session: { gsm: AYSE, brand: 'morvi' } });
  const token = sessions![0].token;
  await appStorage.set('userToken', token);
  const list = await client.get(`${standin.url}api/user/address/list`);
  saved = payloadOf<{ addresses: SavedAddress[] }>(list)!.addresses[0];
  locationsStore.getState().setLocations([saved]);
  locationsStore.getState().setCurrentLocation(saved, false);
  basketStore.getState().setBasket({});
  since = standin.requests().at(-1)?.seq ?? 0;
});

const Stack = createNativeStackNavigator();
/**
 * Passes the navigator's route on to the form, which takes its mode from the params.
 */
function Screen({ route }: { route: { params?: object } }) {
  return (
    <View>
      <DetailsForm route={route} />
    </View>
  );
}

/**
 * Opens the form in edit mode; both flags are set, as for an address edited from the account.
 */
async function showEdit() {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="LocationAddDetails" component={Screen} initialParams={{ isFromAccount: true, isAddressEdit: true }} />
    </Stack.Navigator>,
  );
}

/**
 * Reads the log afresh on each call, so it can be polled inside waitFor.
 */
const edits = () => standin.requests(since).filter((e) => e.path === '/api/user/address/edit');

test('edit mode keeps the street read-only and leaves an emptied floor out of the body', async () => {
  await showEdit();
  expect(screen.getByTestId('address-street').props.editable).toBe(false);
  expect(screen.queryByTestId('address-street-icon')).toBeNull();
  // This icon empties the floor field, which makes the missing floor in the body below the result
  // of the press.
  await act(async () => fireEvent.press(screen.getByTestId('address-floor-icon')));
  await act(async () => fireEvent.press(screen.getByTestId('save-address')));
  await waitFor(() => expect(edits()).toHaveLength(1));
  // toEqual would fail on a floor sent as an empty string, so the match shows that the key itself
  // is left out. The other values come from the saved address unchanged, and its id travels as
  // addressId.
  expect(edits()[0].body).toEqual({
    buildingNumber: saved.buildingNumber,
    doorNumber: saved.doorNumber,
    description: saved.description,
    title: saved.title,
    neighbourhood: saved.neighbourhood,
    addressId: saved.id,
    street: saved.street,
    location: { coordinates: saved.location!.coordinates, type: 'Point' },
  });
  await screen.findByText('Adresin başarıyla güncellendi');
});

// The first case succeeds as far as HTTP goes but brings no address back, so the success toast
// appears and the form still stays. The second shows the server's own message.
test.each([
  ['a reply without an address', { path: 'user/address/edit', status: 200, data: {} }, 'Adresin başarıyla güncellendi'],
  ['a failure', { path: 'user/address/edit', status: 500, message: 'Adres güncellenemedi.' }, 'Adres güncellenemedi.'],
])('%s leaves the form on screen', async (_name, fail, toast) => {
  // Taken before the failing request is made, so the warnings it causes are collected in a mock
  // and can be counted at the end.
  const warned = takeServerErrorWarnings();
  await control({ fail });
  await showEdit();
  await act(async () => fireEvent.press(screen.getByTestId('save-address')));
  await screen.findByText(toast);
  // Gives the form half a second to leave the screen; checking right after the toast could pass
  // too early.
  await act(() => new Promise((r) => setTimeout(r, 500)));
  expect(screen.getByTestId('address-details-form')).toBeOnTheScreen();
  // The button can be used again.
  await act(async () => fireEvent.press(screen.getByTestId('save-address')));
  // Two logged edits prove that the second press really sent a request and that the button wasn't
  // left blocked by the first reply.
  await waitFor(() => expect(edits()).toHaveLength(2));
  // The second reply, too, is taken before the test ends.
  await waitFor(() => expect(screen.getByTestId('save-address')).not.toBeBusy());
  // Only the 500 reply may cause a warning. The reply without an address has to pass without one.
  expect(warned.mock.calls.length > 0).toBe(fail.status === 500);
  warned.mockRestore();
});

// Both cases send the same body and end with the same selected address; they differ in whether the
// delivery event is logged.
test.each([
  ['completing the temporary address: no "delivery_selected"', { isIncompleteAddress: true }, false],
  ['a new address', {}, true],
])('adding, %s; the new address becomes the selected one', async (_name, params, logsDelivery) => {
  clearAnalyticsCalls();
  // Puts a temporary address in the list so that its removal after the save can be checked.
  locationsStore.getState().setTemporaryLocation({ id: 'temporary', street: 'Moda Caddesi' }, true);
  // Street, neighbourhood and point come from the location being picked. The test types only the
  // title, the building and the door.
  locationsStore.getState().setCurrentLocation(
    { street: 'Moda Caddesi', neighbourhood: 'Caferağa Mahallesi', location: { type: 'Point', coordinates: [29.0262, 40.9865] } },
    true,
  );
  await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="LocationAddDetails" component={Screen} initialParams={params} />
    </Stack.Navigator>,
  );
  await act(async () => fireEvent.changeText(screen.getByTestId('address-title'), 'Yeni'));
  await act(async () => fireEvent.changeText(screen.getByTestId('address-building'), '3'));
  await act(async () => fireEvent.changeText(screen.getByTestId('address-door'), '8'));
  await act(async () => fireEvent.press(screen.getByTestId('save-address')));
  await screen.findByText('Yeni Adres Eklendi');
  const added = standin.requests(since).filter((e) => e.path === '/api/user/address/add');
  // One entry in the list means one add request. Unlike the edit body, the location goes without
  // its type here, and the fields left blank are missing.
  expect(added.map((e) => e.body)).toEqual([
    { buildingNumber: '3', doorNumber: '8', title: 'Yeni', neighbourhood: 'Caferağa Mahallesi', street: 'Moda Caddesi', location: { coordinates: [29.0262, 40.9865] } },
  ]);
  // Polled, since the store may be written after the toast has appeared.
  await waitFor(() => expect(locationsStore.getState().getSelectedLocation()?.title).toBe('Yeni'));
  expect(locationsStore.getState().locations.some((a) => a.id === 'temporary')).toBe(false);
  expect(serviceTypeStore.getState().getSelectedServiceType()?.id).toBe('delivery');
  const names = getAnalyticsCalls().map((c) => c.args[0]);
  expect(names).toContain('adresi_kaydet_success');
  expect(names.includes('delivery_selected')).toBe(logsDelivery);
});
