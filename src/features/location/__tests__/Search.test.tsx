import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';

import { renderWithProviders } from '../../../../jest/testUtils';
import { startStandin, type Standin } from '../../../../standin/server';
import { payloadOf } from '../../../api/hooks';
import { configureApiClient, createApiClient } from '../../../api/client';
import { envConfig } from '../../../constants/envConfig';
import { appStorage } from '../../../store/appStorage';
import { authStore } from '../../../store/authStore';
import { geolocation } from '../../../store/geolocation';
import { locationPermission } from '../../../store/locationPermission';
import { locationsStore } from '../../../store/locationsStore';
import { Search } from '../Search';

// The address search over the maps, against the stand-in's gazetteer.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeHttp: AxiosAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');
const client = createApiClient();
let standin: Standin;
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

// Leaves a guest session with the permission denied and no locations. The position in the log is
// noted last, so the requests made here stay out of the counts.
beforeEach(async () => {
  await client.post(`${standin.url}__control`, { reset: true });
  await appStorage.removeItem('userToken');
  const init = await client.post(`${standin.url}api/user/init`, {
    device: { deviceId: 'search-test', manufacturer: 'android', model: 'Test', osType: 'android', osVersion: '14', pushNotificationToken: 'search-test', language: 'tr-TR', appVersion: 1, idfa: 'search-test' },
  });
  await appStorage.set('userToken', payloadOf<{ token: string }>(init)!.token);
  authStore.setState({ user: { isAnonymous: true } as never });
  locationPermission.getState().setPermissionStatus('denied');
  locationsStore.getState().resetLocations();
  since = standin.requests().at(-1)?.seq ?? 0;
});

/**
 * Requests to one API path since the setup, oldest first.
 */
const sent = (path: string) => standin.requests(since).filter((e) => e.path === `/api/${path}`);
/**
 * changeText replaces the whole text: typing "Caddesi" after "Mo" gives "Caddesi", not the two
 * joined.
 */
const type = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('address-search'), text));
const sleep = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

test('typing searches from three letters; fewer hide the results half a second later', async () => {
  await renderWithProviders(<Search />);
  await type('Mo');
  await sleep(100);
  expect(sent('user/address/search')).toHaveLength(0);
  // "Caddesi" matches more than three places: three are offered.
  await type('Caddesi');
  await waitFor(() => expect(screen.getAllByTestId(/^search-result-/)).toHaveLength(3));
  // The list holds a single query, so the two letters typed earlier weren't sent later on either.
  expect(sent('user/address/search').map((e) => e.query)).toEqual([{ query: 'Caddesi' }]);
  await type('Ca');
  // The two waits bracket the half second: after 300 ms the old results are still shown, after 600
  // ms they are gone.
  await sleep(300);
  expect(screen.queryAllByTestId(/^search-result-/)).toHaveLength(3);
  await sleep(300);
  expect(screen.queryAllByTestId(/^search-result-/)).toHaveLength(0);

  // Ending the edit searches whatever the length; a short text shows nothing.
  await type('M');
  // Submitting skips the three-letter minimum, so even "M" reaches the server.
  await act(async () => fireEvent(screen.getByTestId('address-search'), 'submitEditing'));
  await waitFor(() => expect(sent('user/address/search').at(-1)?.query).toEqual({ query: 'M' }));
  await sleep(100);
  expect(screen.queryAllByTestId(/^search-result-/)).toHaveLength(0);
});

test('with the location granted the point being picked goes with the text', async () => {
  locationPermission.getState().setPermissionStatus('granted');
  locationsStore.getState().setCurrentLocation({ location: { type: 'Point', coordinates: [29, 41] } }, true);
  await renderWithProviders(<Search />);
  await type('Moda');
  await waitFor(() => expect(sent('user/address/search')).toHaveLength(1));
  // The stored pair is longitude 29, latitude 41, and it must arrive as lat 41 and lon 29.
  // Swapping them would search around another place.
  expect(sent('user/address/search')[0].query).toEqual({ query: 'Moda', lat: '41', lon: '29' });
});

// The cases differ in both the user and the mode. The guest's pick is stored under the id
// "temporary" with an empty title; the member's keeps the id and title of the result.
test.each([
  ['a guest in address mode', true, false, 'temporary', ''],
  ['a member in branch mode', false, true, 'place-1', 'Moda Caddesi'],
])('%s picks a result', async (_name, isAnonymous, isBranch, id, title) => {
  authStore.setState({ user: { isAnonymous } as never });
  const setBranchData = jest.fn();
  const hiderForNearestBranches = jest.fn();
  const searchNearestBranch = jest.fn();
  await renderWithProviders(
    <Search isBranch={isBranch} setBranchData={setBranchData} hiderForNearestBranches={hiderForNearestBranches} searchNearestBranch={searchNearestBranch} />,
  );
  await type('Moda Caddesi');
  await act(async () => fireEvent.press(await screen.findByTestId('search-result-0')));
  expect(geolocation.getState().coordinates).toEqual({ latitude: 40.9865, longitude: 29.0262, latitudeDelta: 0.01, longitudeDelta: 0.01 });
  expect(locationsStore.getState().getCurrentLocation()).toMatchObject({ id, street: 'Moda Caddesi', title });
  expect(screen.getByTestId('address-search').props.value).toBe('');
  if (isBranch) {
    // The lookup is asynchronous, so the callback is awaited before its request is examined.
    // Because branches were found, the search for the nearest ones must not start.
    await waitFor(() => expect(setBranchData).toHaveBeenCalled());
    expect(sent('branch/get-by-location').map((e) => e.query)).toEqual([{ orderType: '2', longitude: '29.0262', latitude: '40.9865' }]);
    expect(hiderForNearestBranches).toHaveBeenCalled();
    expect(searchNearestBranch).not.toHaveBeenCalled();
  } else {
    // An absent request can't be awaited, so a short pause gives an unwanted lookup time to reach
    // the log.
    await sleep(100);
    expect(sent('branch/get-by-location')).toHaveLength(0);
  }
});

test('a branch-mode pick where no branch serves asks for the nearest ones', async () => {
  const setBranchData = jest.fn();
  const searchNearestBranch = jest.fn();
  await renderWithProviders(<Search isBranch setBranchData={setBranchData} searchNearestBranch={searchNearestBranch} />);
  await type('Heykel');
  await act(async () => fireEvent.press(await screen.findByTestId('search-result-0')));
  // Waiting for this call first makes the next check meaningful: the lookup has been answered by
  // then, and setBranchData was still not given an empty result.
  await waitFor(() => expect(searchNearestBranch).toHaveBeenCalledTimes(1));
  expect(setBranchData).not.toHaveBeenCalled();
});
