import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';

import { renderWithProviders } from '../../../../jest/testUtils';
import { startStandin, type Standin } from '../../../../standin/server';
import { payloadOf } from '../../../api/hooks';
import { configureApiClient, createApiClient } from '../../../api/client';
import { envConfig } from '../../../constants/envConfig';
import { clearAnalyticsCalls, getAnalyticsCalls } from '../../../platform/analytics';
import { appStorage } from '../../../store/appStorage';
import { authStore } from '../../../store/authStore';
import { basketStore } from '../../../store/basketStore';
import { branchStore } from '../../../store/branchStore';
import { serviceTypeStore } from '../../../store/serviceTypeStore';
import { BranchList } from '..';

// A district's branches against the stand-in: what is marked, what a tap
// does, and the order of the confirm's writes.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeHttp: AxiosAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');
/**
 * Created before the server has an address, which works here because every call through it passes
 * a full URL.
 */
const client = createApiClient();
let standin: Standin;

/**
 * The tests rely on what the server holds for these ids: 3401 has two branches, 3402 has one and
 * 3404 has none.
 */
const KADIKOY = { id: 3401, name: 'Kadıköy' };
const BESIKTAS = { id: 3402, name: 'Beşiktaş' };
const USKUDAR = { id: 3404, name: 'Üsküdar' };
const ISTANBUL = { id: 34, name: 'İstanbul' };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base URL can only be set once the server is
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
  // The server is reset before the init call, so the token stored below comes from the fresh
  // state.
  await client.post(`${standin.url}__control`, { reset: true });
  await appStorage.removeItem('userToken');
  const init = await client.post(`${standin.url}api/user/init`, {
    device: { deviceId: 'branch-test', manufacturer: 'android', model: 'Test', osType: 'android', osVersion: '14', pushNotificationToken: 'branch-test', language: 'tr-TR', appVersion: 1, idfa: 'branch-test' },
  });
  await appStorage.set('userToken', payloadOf<{ token: string }>(init)!.token);
  branchStore.getState().resetBranchStore();
  basketStore.getState().resetBasketStore();
  basketStore.getState().setBasket({});
  // Delivery is the starting point so that a later change to carry-out is visible as an effect of
  // the screen.
  serviceTypeStore.getState().setSelectedServiceType('delivery', true);
  // Both flags start opposite to what the confirm test expects, so that test can only pass if the
  // confirm writes them.
  authStore.setState({ isSignedIn: false, isSignInLoading: true });
  clearAnalyticsCalls();
});

const Stack = createNativeStackNavigator();
async function show(district: { id: number; name: string }) {
  await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="BranchList" component={BranchList} initialParams={{ city: ISTANBUL, district }} />
    </Stack.Navigator>,
  );
}

/**
 * One entry per card in rendered order, and an empty array when there are no cards. The checked
 * state may sit in either prop, so the aria one is read first and the accessibility state is the
 * fallback.
 */
const checked = () => screen.queryAllByTestId(/^branch-card-/).map((c) => c.props['aria-checked'] ?? c.props.accessibilityState?.checked);
const continueDisabled = () => {
  const b = screen.getByTestId('branch-continue');
  return !!(b.props['aria-disabled'] ?? b.props.accessibilityState?.disabled);
};
/**
 * Waits in real time inside `act`, so state updates fired by timers meanwhile are applied before
 * the next assertion.
 */
const sleep = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

test.each([
  ['two branches, nothing selected: the first', KADIKOY, undefined, [true, false]],
  ['two branches, the current one is the second', KADIKOY, 302, [false, true]],
  ['one branch', BESIKTAS, undefined, [true]],
  ['no branch', USKUDAR, undefined, []],
])('%s', async (_name, district, current, marks) => {
  // Without a current branch the store stays as the reset left it, which is the "nothing selected"
  // case.
  if (current) {
    branchStore.getState().setBranches([{ id: current, branchId: current, BranchCode: 'MV-BAHARIYE' }]);
  }
  await show(district);
  await waitFor(() => expect(serviceTypeStore.getState().getActiveServiceTab()?.id).toBe('carryout'));
  await waitFor(() => expect(checked()).toEqual(marks));
  // Continue is disabled only in the row without branches; every other row starts with one card
  // marked.
  expect(continueDisabled()).toBe(marks.length === 0);
});

test('a single branch stays marked when tapped', async () => {
  await show(BESIKTAS);
  await waitFor(() => expect(checked()).toEqual([true]));
  await act(async () => fireEvent.press(screen.getByTestId('branch-card-303')));
  expect(checked()).toEqual([true]);
});

test('two branches: moving the mark and a second tap', async () => {
  await show(KADIKOY);
  await waitFor(() => expect(checked()).toEqual([true, false]));
  await act(async () => fireEvent.press(screen.getByTestId('branch-card-302')));
  expect(checked()).toEqual([false, true]);
  // A second tap on the marked card clears it, giving [false, false], unlike the single branch
  // above, which keeps its mark.
  await act(async () => fireEvent.press(screen.getByTestId('branch-card-302')));
  expect(checked()).toEqual([false, false]);
  expect(continueDisabled()).toBe(true);
});

test('the confirm: flag, previous code and type at once, the branch after 200 ms', async () => {
  // The earlier branch belongs to another district, so no card here matches it and the mark falls
  // on the first one.
  branchStore.getState().setBranches([{ id: 303, branchId: 303, BranchCode: 'MV-BESIKTAS' }]);
  await show(KADIKOY);
  await waitFor(() => expect(checked()).toEqual([true, false]));
  await act(async () => fireEvent.press(screen.getByTestId('branch-card-302')));
  await act(async () => fireEvent.press(screen.getByTestId('branch-continue')));

  // These checks follow the press without any wait, so the writes must be done by the time `act`
  // returns.
  expect(basketStore.getState().isCatalogUpdateable).toBe(true);
  expect(branchStore.getState().prevBranchCode).toBe('MV-BESIKTAS');
  expect(serviceTypeStore.getState().getSelectedServiceType()?.id).toBe('carryout');
  expect(authStore.getState()).toMatchObject({ isSignInLoading: false, isSignedIn: true });
  // The list as the server sent it: two branches, none selected yet.
  expect(branchStore.getState().branches.map((b) => [b.BranchCode, b.isSelected])).toEqual([
    ['MV-MODA', false],
    ['MV-BAHARIYE', false],
  ]);
  expect(getAnalyticsCalls().find((c) => c.args[0] === 'take_away_selected')?.args[1]).toMatchObject({ sube_name: 'Morvi Bahariye' });
  // The 250 ms leave a margin of 50 ms over the delay before the branch is selected.
  await sleep(250);
  expect(branchStore.getState().getSelectedBranch()?.BranchCode).toBe('MV-BAHARIYE');
});

test('a basket with products asks first, only when the branch or the type changes; "Hayır" changes nothing', async () => {
  basketStore.getState().setBasket({ Transactions: [{ Quantity: 2 }] } as never);
  // Carry-out and branch 301 match the card that will be marked, so the first continue changes
  // neither.
  serviceTypeStore.getState().setSelectedServiceType('carryout', true);
  branchStore.getState().setBranches([{ id: 301, branchId: 301, BranchCode: 'MV-MODA' }]);
  await show(KADIKOY);
  await waitFor(() => expect(checked()).toEqual([true, false]));
  // Same branch, already carry-out: straight on.
  await act(async () => fireEvent.press(screen.getByTestId('branch-continue')));
  expect(screen.queryByText('Bu değişiklikle birlikte fiyatlar da güncellenecektir. Devam etmek istiyor musun?')).toBeNull();
  expect(basketStore.getState().isCatalogUpdateable).toBe(true);

  // The first continue raised this flag; lowering it again lets the last assertion show that
  // declining wrote nothing.
  basketStore.getState().setCatalogUpdateable(false);
  await act(async () => fireEvent.press(screen.getByTestId('branch-card-302')));
  await act(async () => fireEvent.press(screen.getByTestId('branch-continue')));
  await screen.findByText('Bu değişiklikle birlikte fiyatlar da güncellenecektir. Devam etmek istiyor musun?');
  await act(async () => fireEvent.press(screen.getByText('Hayır')));
  expect(basketStore.getState().isCatalogUpdateable).toBe(false);
});
