import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';

import { renderWithProviders } from '../../../../jest/testUtils';
import { startStandin, type Standin } from '../../../../standin/server';
import { payloadOf } from '../../../api/hooks';
import { configureApiClient, createApiClient } from '../../../api/client';
import { envConfig } from '../../../constants/envConfig';
import { clearAnalyticsCalls, getAnalyticsCalls } from '../../../platform/analytics';
import { location } from '../../../platform/location';
import { getMarketingCalls, marketing, resetMarketing } from '../../../platform/marketing';
import { appStorage } from '../../../store/appStorage';
import { authStore } from '../../../store/authStore';
import { basketStore } from '../../../store/basketStore';
import { branchStore } from '../../../store/branchStore';
import { geolocation } from '../../../store/geolocation';
import { locationPermission } from '../../../store/locationPermission';
import { serviceTypeStore } from '../../../store/serviceTypeStore';
import { CarryoutInitial } from '../CarryoutInitial';

// The carry-out map without the location, against the stand-in: a searched
// place brings its branches, and the confirm writes the stores in its order.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeHttp: AxiosAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');
const client = createApiClient();
let standin: Standin;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side don't collide. The
  // address is known only after the start, which is why BASE_URL is set next.
  standin = await startStandin({ port: 0, quiet: true, brand: 'morvi' });
  envConfig.BASE_URL = `${standin.url}api/`;
  configureApiClient({ adapter: nodeHttp });
});

afterAll(async () => {
  configureApiClient({ adapter: undefined });
  await standin.close();
});

// The server is reset first, since the session created below has to exist after the reset. The old
// token is removed before init and the new one stored from its reply, so no test goes on with the
// token of the one before.
beforeEach(async () => {
  await client.post(`${standin.url}__control`, { reset: true });
  await appStorage.removeItem('userToken');
  const init = await client.post(`${standin.url}api/user/init`, {
    device: { deviceId: 'map-test', manufacturer: 'android', model: 'Test', osType: 'android', osVersion: '14', pushNotificationToken: 'map-test', language: 'tr-TR', appVersion: 1, idfa: 'map-test' },
  });
  await appStorage.set('userToken', payloadOf<{ token: string }>(init)!.token);
  locationPermission.getState().setPermissionStatus('denied');
  branchStore.getState().resetBranchStore();
  basketStore.getState().resetBasketStore();
  basketStore.getState().setBasket({});
  // The starting values are the opposite of what a confirm writes: delivery instead of carry-out,
  // and not signed in while sign-in is loading. A confirm that did nothing would therefore be
  // noticed.
  serviceTypeStore.getState().setSelectedServiceType('delivery', true);
  authStore.setState({ isSignedIn: false, isSignInLoading: true, user: { isAnonymous: true } as never });
  clearAnalyticsCalls();
  resetMarketing();
  marketing.init('morvitest', 'com.trmorvi.test.live', () => {});
});

/**
 * Waits in real time inside act, so state updates made by timers or replies meanwhile are applied
 * before the next check.
 */
const sleep = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Opens the map, searches for the text and picks the first result. It returns without waiting for
 * the branches, so the caller has to wait for a card.
 */
async function pickPlace(text: string) {
  await renderWithProviders(<CarryoutInitial />);
  expect(await screen.findByText('İstanbul')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByTestId('carryout-map')));
  await act(async () => fireEvent.changeText(screen.getByTestId('address-search'), text));
  // Typing closes the branch sheet 700 ms later; the customer picks after that.
  await sleep(800);
  await fireEvent.press(await screen.findByTestId('search-result-0'));
}

/**
 * Gives the second argument of each carry-out detail event. Comparing the whole list with one
 * entry also proves that the event was sent exactly once.
 */
const insiderStores = () =>
  getMarketingCalls()
    .filter((c) => c.method === 'sendEvent' && c.args[0] === 'home_takeaway_detail')
    .map((c) => c.args[1]);

test('a searched place shows its branches; nothing is marked until a tap, and the confirm follows the order', async () => {
  await pickPlace('Moda Caddesi');
  await screen.findByTestId('branch-card-302');
  // The disabled state may be exposed as accessibilityState or as aria-disabled, so the second is
  // read when the first is missing.
  expect(screen.getByTestId('branch-continue').props.accessibilityState?.disabled ?? screen.getByTestId('branch-continue').props['aria-disabled']).toBe(true);
  await act(async () => fireEvent.press(screen.getByTestId('branch-card-302')));
  await act(async () => fireEvent.press(screen.getByTestId('branch-continue')));
  // The footer waits 100 ms before the confirm.
  expect(authStore.getState().isSignedIn).toBe(false);
  // 150 ms is past the footer's 100 ms but before the branch is written. The checks that follow
  // catch this middle state: sign-in, service type and catalogue flag have changed, while the
  // selected branch is still undefined.
  await sleep(150);
  expect(authStore.getState()).toMatchObject({ isSignedIn: true, isSignInLoading: false });
  expect(serviceTypeStore.getState().getSelectedServiceType()?.id).toBe('carryout');
  expect(basketStore.getState().isCatalogUpdateable).toBe(true);
  expect(branchStore.getState().prevBranchCode).toBeNull();
  expect(branchStore.getState().getSelectedBranch()).toBeUndefined();
  // Brings the total to 700 ms after the press, by which time the branch is selected and both
  // events have been sent.
  await sleep(550);
  expect(branchStore.getState().getSelectedBranch()?.BranchCode).toBe('MV-BAHARIYE');
  expect(getAnalyticsCalls().find((c) => c.args[0] === 'take_away_selected')?.args[1]).toMatchObject({ sube_name: 'Morvi Bahariye' });
  expect(insiderStores()).toEqual([[{ key: 'store_name', kind: 'string', value: 'Morvi Bahariye' }]]);
});

test('a branch without a title reaches the marketing service as "DEMO"', async () => {
  // With status 200 the control's fail entry doesn't produce an error; it replaces the lookup's
  // reply with this body, whose one branch has an empty title.
  await client.post(`${standin.url}__control`, {
    fail: { path: 'branch/get-by-location', status: 200, data: { branches: [{ id: 9, branchId: 9, BranchCode: 'MV-X', title: '', location: { coordinates: [29, 41] } }] } },
  });
  await pickPlace('Moda Caddesi');
  await fireEvent.press(await screen.findByTestId('branch-card-9'));
  await act(async () => fireEvent.press(screen.getByTestId('branch-continue')));
  await sleep(700);
  expect(insiderStores()).toEqual([[{ key: 'store_name', kind: 'string', value: 'DEMO' }]]);
});

test('with products in the basket the question comes first; "Hayır" leaves every store as it was', async () => {
  // Replaces the empty basket of the setup. One transaction with a quantity of 1 is enough to
  // bring up the question.
  basketStore.getState().setBasket({ Transactions: [{ Quantity: 1 }] } as never);
  await pickPlace('Moda Caddesi');
  await fireEvent.press(await screen.findByTestId('branch-card-301'));
  await act(async () => fireEvent.press(screen.getByTestId('branch-continue')));
  await screen.findByText('Bu değişiklikle birlikte fiyatlar da güncellenecektir. Devam etmek istiyor musun?');
  await act(async () => fireEvent.press(screen.getByText('Hayır')));
  // As long as a confirmed change takes in the first test, so a write that was merely late would
  // show up in the checks below.
  await sleep(700);
  expect(authStore.getState().isSignedIn).toBe(false);
  expect(serviceTypeStore.getState().getSelectedServiceType()?.id).toBe('delivery');
  expect(basketStore.getState().isCatalogUpdateable).toBe(false);
  await waitFor(() => expect(branchStore.getState().branches).toEqual([]));
});

test('when two lookups overlap, the list keeps the reply of the one started last', async () => {
  await renderWithProviders(<CarryoutInitial />);
  await fireEvent.press(await screen.findByTestId('carryout-map'));
  // Moves the region and allows the area search in one act, then presses the button that this
  // brings up. Each call starts one branch lookup.
  const searchHere = async (latitude: number, longitude: number) => {
    await act(async () => {
      geolocation.getState().setGeoLocation({ latitude, longitude, latitudeDelta: 0.01, longitudeDelta: 0.01 });
      geolocation.getState().setCanSearchInThisArea(true);
    });
    await fireEvent.press(await screen.findByTestId('search-this-area'));
  };
  // times: 1 holds back the first lookup only. The second, for the other point, is answered while
  // the first is still waiting.
  await client.post(`${standin.url}__control`, { delay: { path: 'branch/get-by-location', ms: 600, times: 1 } });
  await searchHere(40.9865, 29.0262);
  await searchHere(41.0428, 29.0075);
  await screen.findByTestId('branch-card-303');
  // Longer than the 600 ms delay, so the slow first reply has arrived as well. If the screen
  // accepted it, the Kadıköy branches would replace the list here.
  await sleep(900);
  // Beşiktaş and Nişantaşı, not the Kadıköy branches of the slower first reply.
  expect(screen.queryAllByTestId(/^branch-card-/).map((c) => c.props.testID)).toEqual(['branch-card-303', 'branch-card-304']);
});

describe('with the permission granted before the picker opens', () => {
  // Gives the spied location methods back their real behaviour, so the mocked position doesn't
  // reach other tests.
  afterEach(() => jest.restoreAllMocks());

  test('a slow position fix: one lookup at the old point, then one at the device position', async () => {
    const kadikoy = { latitude: 40.9865, longitude: 29.0262, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    geolocation.getState().setGeoLocation(kadikoy);
    jest.spyOn(location, 'servicesEnabled').mockResolvedValue(true);
    // Beşiktaş, 600 ms after it was asked for: later than the lookup 350 ms after the grant.
    jest
      .spyOn(location, 'currentPosition')
      .mockImplementation(() => new Promise((r) => setTimeout(() => r({ latitude: 41.0428, longitude: 29.0075 }), 600)));
    locationPermission.getState().setPermissionStatus('granted');
    locationPermission.getState().setOpenDeviceLocationSettings(false);
    // Remembers the last log entry before the render, so that only lookups made by this screen are
    // counted.
    const since = (await client.get(`${standin.url}__log`)).data.last as number;

    await renderWithProviders(<CarryoutInitial />);
    // The position comes after 600 ms, which leaves 700 ms for the second lookup and its reply.
    await sleep(1300);

    const { entries } = (await client.get(`${standin.url}__log`, { params: { since, path: '/api/branch/get-by-location' } })).data as {
      entries: { query: Record<string, string> }[];
    };
    // Comparing the whole list checks three things at once: the old point was asked first, the
    // device's point second, and there was no third lookup. The values are strings because they
    // come from a query string.
    expect(entries.map((e) => e.query.latitude)).toEqual(['40.9865', '41.0428']);
    await fireEvent.press(screen.getByTestId('carryout-map'));
    expect(screen.queryAllByTestId(/^branch-card-/).map((c) => c.props.testID)).toEqual(['branch-card-303', 'branch-card-304']);
  });
});
