/*
 * Mounts Toggle in a real native stack whose four routes all show the same bare screen, so a
 * change of route or title comes from the toggle alone. Each test first puts the shared stores
 * into a known state, then calls showOn to mount a starting route, presses a tab by its test ID
 * and reads the outcome back with now(). The stores are filled before mounting so that the first
 * render already sees the tabs, user and address of the case. Order, branch and analytics state is
 * read straight from the stores and the recorded calls.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeQueryClient } from '../../../../jest/testUtils';
import { clearAnalyticsCalls, getAnalyticsCalls } from '../../../platform/analytics';
import { authStore } from '../../../store/authStore';
import { branchStore } from '../../../store/branchStore';
import { clientConfigStore } from '../../../store/clientConfigStore';
import { locationsStore } from '../../../store/locationsStore';
import { serviceTypeStore } from '../../../store/serviceTypeStore';
import { Toggle } from '../Toggle';

// The toggle on stand-in screens of the location stack's routes: the titles
// it sets, where the delivery tab leads, and what a tap leaves alone.

const Stack = createNativeStackNavigator();
/**
 * Attached to the container by showOn; now() and the reset check read the live stack through it
 * instead of relying on rendered text.
 */
const ref = createNavigationContainerRef<Record<string, object | undefined>>();
function ToggleScreen() {
  return <Toggle />;
}

/**
 * Builds its own query client per mount and starts the stack directly on the given route. Every
 * screen begins with the title "kayıtlı", so an expected title can match only after the toggle has
 * replaced it.
 */
async function showOn(route: string) {
  const client = makeQueryClient();
  // A guest's list is never fetched; a member's is settled up front.
  client.setQueryData(['userAddressListGet'], { addresses: [] });
  await render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={route}>
          {['LocationList', 'LocationAdd', 'LocationDistrictList', 'BranchList'].map((name) => (
            <Stack.Screen key={name} name={name} component={ToggleScreen} options={{ title: 'kayıtlı' }} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
}

/**
 * Reads the ref at the moment of the call, so it has to be called again after each tap; an earlier
 * result does not update.
 */
const now = () => ({
  route: ref.getCurrentRoute()?.name,
  params: ref.getCurrentRoute()?.params,
  title: (ref.getCurrentOptions() as { title?: string } | undefined)?.title,
});

beforeEach(() => {
  clearAnalyticsCalls();
  clientConfigStore.getState().setClientConfig({ serviceTypes: { isDeliveryActive: true, isTakeoutActive: true, isAggregatorActive: true } });
  authStore.setState({ user: { isAnonymous: true } });
  locationsStore.getState().resetLocations();
  branchStore.getState().resetBranchStore();
  // The order's service type and the active tab are separate values. Both start at carry-out, so a
  // tap that moves only the tab shows up as a difference between them.
  serviceTypeStore.getState().setSelectedServiceType('carryout', true);
  serviceTypeStore.getState().setActiveServiceTab('carryout');
});

test('each tap changes the tab, its title and where the stack is, never the order', async () => {
  branchStore.getState().setBranches([{ BranchCode: 'MV-MODA', branchId: 1 } as never]);
  await showOn('LocationAdd');
  // No tab has been pressed yet: mounting alone sets the title for the active carry-out tab.
  expect(now()).toMatchObject({ route: 'LocationAdd', title: 'Şube Seç' });
  expect(screen.getByTestId('toggle-carryout')).toBeSelected();

  // The async act lets the state change and the navigation it causes settle before the stack is
  // read. On the map screen the delivery tab changes the title but not the route.
  await act(async () => fireEvent.press(screen.getByTestId('toggle-delivery')));
  expect(now()).toMatchObject({ route: 'LocationAdd', title: 'Adres Seç' });
  expect(screen.getByTestId('toggle-delivery')).toBeSelected();

  await act(async () => fireEvent.press(screen.getByTestId('toggle-aggregator')));
  expect(now()).toMatchObject({ route: 'LocationList', title: 'Adrese Teslim' });

  // The partner tab is active by now, yet the order still holds the carry-out type and the branch
  // seeded at the start.
  expect(serviceTypeStore.getState().getSelectedServiceType()?.id).toBe('carryout');
  expect(branchStore.getState().getSelectedBranch()?.BranchCode).toBe('MV-MODA');
  expect(
    getAnalyticsCalls()
      .filter((c) => c.args[0] === 'adres_slider_click')
      .map((c) => (c.args[1] as { click_text: string }).click_text),
  ).toEqual(['delivery', 'aggregator']);
});

// The two booleans are isAnonymous and hasAddress. Expected objects are matched partially, so the
// member row can leave the title out.
test.each([
  ['a guest with a temporary address, district list', 'LocationDistrictList', true, true, { route: 'LocationList', title: 'Adreslerim' }],
  ['a guest without an address, branch list', 'BranchList', true, false, { route: 'LocationAdd', params: { continueWithIncompleteAddress: true }, title: 'Adres Seç' }],
  ['a member without saved addresses, branch list', 'BranchList', false, false, { route: 'LocationAdd', params: { continueWithIncompleteAddress: true } }],
])('the delivery tab for %s', async (_name, route, isAnonymous, hasAddress, expected) => {
  authStore.setState({ user: { isAnonymous } });
  if (hasAddress) locationsStore.getState().setTemporaryLocation({ title: '' } as never, true);
  await showOn(route);
  await act(async () => fireEvent.press(screen.getByTestId('toggle-delivery')));
  expect(now()).toMatchObject(expected);
  // A reset leaves the stack with the map alone.
  if ((expected as { route: string }).route === 'LocationAdd') expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['LocationAdd']);
});

test('only carry-out: a single tab and its title', async () => {
  clientConfigStore.getState().setClientConfig({ serviceTypes: { isTakeoutActive: true } });
  await showOn('LocationList');
  // The label may sit under either prop name, so both are read. Flags left out of the
  // configuration count as inactive, which leaves one tab.
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel ?? t.props['aria-label'])).toEqual(['Şubeden Al']);
  expect(now().title).toBe('Şube Seç');
});
