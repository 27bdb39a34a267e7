/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { payloadOf } from '../../../api/hooks';
import { clearLog, control, makeClient, received, signInMember, withStandin } from '../../../api/__tests__/harness';
import type { CustomerOrder, SavedAddress } from '../../../api/records';
import { navigationRef } from '../../../navigation/navigationRef';
import { authStore } from '../../../store/authStore';
import { basketStore } from '../../../store/basketStore';
import { branchStore } from '../../../store/branchStore';
import { locationsStore } from '../../../store/locationsStore';
import { serviceTypeStore } from '../../../store/serviceTypeStore';
import { ProfileAddress } from '..';

// The account's addresses against the stand-in. Sheets draw their content
// only while presented, as on a phone.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../../jest/presentedSheets').presentedOnlySheets());

// Called at the top level, before any test is declared, so its set-up covers the whole suite.
withStandin();

const Stack = createNativeStackNavigator();
/**
 * Stands in for the neighbouring screens by printing the route's name and params, so a test can
 * find the destination as text.
 */
const Route = ({ route }: { route: { name: string; params?: object } }) => <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;

/**
 * Starts with the tabs beneath the address screen, giving a stack of two that a reset visibly
 * shortens to one. The shared navigationRef is attached because the screen and card navigate
 * through it, and Toast is mounted so that messages can be found as text.
 */
async function openAddresses() {
  await render(
    <QueryClientProvider client={makeClient()}>
      <NavigationContainer ref={navigationRef} initialState={{ index: 1, routes: [{ name: 'TabNavigation' }, { name: 'ProfileAddress' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TabNavigation" component={Route} />
          <Stack.Screen name="ProfileAddress" component={ProfileAddress} />
          <Stack.Screen name="LocationListStack" component={Route} />
        </Stack.Navigator>
      </NavigationContainer>
      <Toast />
    </QueryClientProvider>,
  );
}

/**
 * `home` is the address the signed-in basket belongs to and starts as the selected one; `work` is
 * the first other address in the list. Both are read afresh before each test.
 */
let home: SavedAddress;
let work: SavedAddress;

beforeEach(async () => {
  const init = await signInMember();
  const nav = init.navigationParameters!;
  authStore.setState({ user: init.user ?? {} });
  // Starts on carryout so that a switch to delivery, or its absence, can be seen in the store.
  serviceTypeStore.getState().setSelectedServiceType('carryout');
  branchStore.getState().setBranches([nav.branch!]);
  basketStore.setState({ basket: nav.basket as CustomerOrder });
  const { createApiClient, mappedUrl } = require('../../../api/client');
  const list = payloadOf<{ addresses: SavedAddress[] }>(await createApiClient().get(mappedUrl('user/address/list')))!.addresses;
  home = list.find((a) => a.id === nav.addressId)!;
  work = list.find((a) => a.id !== nav.addressId)!;
  // Exactly the basket's address is marked as selected, which is what the card's delete button and
  // the price question depend on.
  locationsStore.setState({ locations: list.map((a) => ({ ...a, isSelected: a.id === home.id, isTemporary: false })) });
  // Comes last, so sign-in and the list request above do not show up in a test's log.
  await clearLog();
});

/**
 * Shortens the log to entries such as `GET user/address/list`, in the order they were received.
 */
const paths = async () => (await received('api')).map((e) => `${e.method} ${e.path.replace('/api/', '')}`);

test('the selected address can be edited but not deleted; the others have both', async () => {
  await openAddresses();
  await screen.findByTestId(`address-card-${work.id}`);
  // The card leaves out delete for the selected address, so the button is absent and not merely
  // disabled.
  expect(screen.queryByTestId(`address-card-${home.id}-delete`)).toBeNull();
  expect(screen.getByTestId(`address-card-${home.id}-edit`)).toBeTruthy();
  expect(screen.getByTestId(`address-card-${work.id}-delete`)).toBeTruthy();
  expect(await paths()).toEqual(['GET user/address/list']);
});

test('deleting another address: the sheet, one removal, the toast and a list without it', async () => {
  await openAddresses();
  await fireEvent.press(await screen.findByTestId(`address-card-${work.id}-delete`));
  await screen.findByText('Adresin silinecek. Emin misin?');
  // Drops the first list request, so a list request found later must be the reload that follows
  // the removal.
  await clearLog();
  await fireEvent.press(screen.getByText('Evet'));
  await screen.findByText('Adresin başarıyla silinmiştir');
  await waitFor(() => expect(screen.queryByTestId(`address-card-${work.id}`)).toBeNull());
  const log = await received('api');
  // Comparing the whole filtered list also proves that the removal was sent once, not just that it
  // was sent.
  expect(log.filter((e) => e.path === '/api/user/address/remove').map((e) => e.body)).toEqual([{ addressId: work.id }]);
  // The successful removal invalidates the list query, and the mounted screen then fetches it
  // again.
  expect(await paths()).toContain('GET user/address/list');
  expect(screen.queryByText('Adresin silinecek. Emin misin?')).toBeNull();
});

test("a refused removal says the server's reason and keeps the sheet open", async () => {
  // With the other address in use, the basket's own address offers "Sil"; the server refuses it.
  locationsStore.getState().setSelectedLocation(work.id);
  await openAddresses();
  await fireEvent.press(await screen.findByTestId(`address-card-${home.id}-delete`));
  await fireEvent.press(await screen.findByText('Evet'));
  await screen.findByText('Sepetin bu adrese teslim edilecek. Önce başka bir adres seç.');
  // The error handler only shows the toast, so the question remains and the customer can still
  // answer it.
  expect(screen.getByText('Adresin silinecek. Emin misin?')).toBeTruthy();
});

// The delete button was drawn while the address was not in use, so the check has to be made again
// at the moment of confirming. Changing the store while the sheet is open covers that case.
test('the address in use is never sent for removal: the sheet closes and a warning follows 200 ms later', async () => {
  await openAddresses();
  await fireEvent.press(await screen.findByTestId(`address-card-${work.id}-delete`));
  await screen.findByText('Adresin silinecek. Emin misin?');
  // Meanwhile that address became the one in use.
  await act(() => locationsStore.getState().setSelectedLocation(work.id));
  await clearLog();
  await fireEvent.press(screen.getByText('Evet'));
  await waitFor(() => expect(screen.queryByText('Adresin silinecek. Emin misin?')).toBeNull());
  // The sheet has gone but the timer has not yet fired; this catches a warning that opens together
  // with the closing sheet.
  expect(screen.queryByText('Uyarı')).toBeNull();
  await screen.findByText('Uyarı');
  expect(screen.getByTestId('profile-address-warning')).toHaveTextContent(
    'Bu adres seçili adresin olduğu için silme\ntalebini yerine getiremiyoruz. Yeni bir adres\nseçimi yaptıktan sonra bu adresini silebilirsin.',
  );
  // An empty log shows that the refusal was made on the device, without asking the server.
  expect(await received('api')).toEqual([]);
  await fireEvent.press(screen.getByText('Tamam'));
  await waitFor(() => expect(screen.queryByText('Uyarı')).toBeNull());
});

test('selecting another address with a full basket asks about prices, then delivers there and opens the tabs', async () => {
  await openAddresses();
  await fireEvent.press(await screen.findByTestId(`address-card-${work.id}-select`));
  await screen.findByText('Bu değişiklikle birlikte fiyatlar da güncellenecektir. Devam etmek istiyor musun?');
  // The branch lookup must wait for the answer, so only the list request has been made at this
  // point.
  expect(await paths()).toEqual(['GET user/address/list']);
  await fireEvent.press(screen.getByText('Evet'));
  // Two seconds leave room for the lookup plus the 400 ms that the card waits before it resets the
  // stack.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TabNavigation'), { timeout: 2000 });
  const lookup = (await received('api')).find((e) => e.path === '/api/branch/get-by-location')!;
  // Coordinates are stored longitude first. Swapping them would still give two valid numbers, so
  // the query is compared by name.
  const [lon, lat] = work.location!.coordinates;
  // The order type is 1 although carryout was selected, because cards on this screen are marked as
  // coming from the account. Query values arrive as text.
  expect(lookup.query).toEqual({ orderType: '1', longitude: String(lon), latitude: String(lat) });
  expect(serviceTypeStore.getState().getSelectedServiceType()?.id).toBe('delivery');
  expect(locationsStore.getState().getSelectedLocation()?.id).toBe(work.id);
  expect(basketStore.getState().isCatalogUpdateable).toBe(true);
  // One remaining route means the stack was reset; a plain navigation to the tabs would not prove
  // that the address screen was gone.
  expect(navigationRef.getRootState()?.routes).toHaveLength(1);
});

test('"Hayır" leaves everything as it was; a point without a branch says so', async () => {
  await openAddresses();
  await fireEvent.press(await screen.findByTestId(`address-card-${work.id}-select`));
  await fireEvent.press(await screen.findByText('Hayır'));
  expect(locationsStore.getState().getSelectedLocation()?.id).toBe(home.id);
  // Replaces the reply with an empty branch list, which the card treats as an address that cannot
  // be served.
  await control({ replace: { path: 'branch/get-by-location', data: { branches: [] } } });
  // The address in use is looked up at once, without the price question.
  await fireEvent.press(screen.getByTestId(`address-card-${home.id}-select`));
  await screen.findByText('Üzgünüz');
  expect(serviceTypeStore.getState().getSelectedServiceType()?.id).toBe('carryout');
  // Waits longer than the card's 400 ms delay, so a reset that had been scheduled by mistake would
  // have happened before the route is checked.
  await act(() => new Promise((r) => setTimeout(r, 500)));
  expect(navigationRef.getCurrentRoute()?.name).toBe('ProfileAddress');
});

test('editing hands the address to the details form in edit mode', async () => {
  await openAddresses();
  await fireEvent.press(await screen.findByTestId(`address-card-${work.id}-edit`));
  // The trailing blank in the pattern matches the stub's output, where the route name is followed
  // by its params.
  await screen.findByText(/^LocationListStack /);
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ screen: 'LocationAddDetails', params: { isFromAccount: true, isAddressEdit: true } });
  // The form gets the address through the store and not through the params, so both have to be
  // checked.
  expect(locationsStore.getState().getCurrentLocation()).toMatchObject({ id: work.id, title: work.title });
});

test('an account without addresses says so and still offers a new one', async () => {
  await control({ replace: { path: 'user/address/list', data: { addresses: [] } } });
  await openAddresses();
  await screen.findByText('Kayıtlı bir adresin bulunmuyor');
  await fireEvent.press(screen.getByText('Yeni Adres Ekle'));
  // Adding opens a different screen from editing, with the edit flag off.
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ screen: 'LocationAdd', params: { isFromAccount: true, isAddressEdit: false } });
});
