/*
 * Walks through the city, district and branch screens as one flow, with the harness answering
 * their requests. The screens sit in a real navigation stack, so the tests can read the current
 * route from navigationRef as well as look at the texts shown. Session, selected branch, opened
 * links and request log are set anew before each test, because the stores and the links array are
 * shared between them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearLog, control, makeClient, openGuestSession, received, selectBranch, withStandin } from '../../../api/__tests__/harness';
import { navigationRef } from '../../../navigation/navigationRef';
import { openedLinks } from '../../../platform/links/testing';
import { branchStore } from '../../../store/branchStore';
import { serviceTypeStore } from '../../../store/serviceTypeStore';
import { CityScreen } from '../../CityScreen';
import { DistrictScreen } from '../../DistrictScreen';
import { Branches } from '..';

// The branch locator against the stand-in, in its own stack above a home route.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../../jest/presentedSheets').presentedOnlySheets());

withStandin();

const Stack = createNativeStackNavigator();
const Home = () => <Text>ana sayfa</Text>;

/**
 * Mounts the stack with index 1 of two routes, so CityScreen is on top and Home lies beneath it.
 * Starting in the middle of the stack spares each test the way from the home route.
 */
async function openLocator() {
  await render(
    <QueryClientProvider client={makeClient()}>
      <NavigationContainer ref={navigationRef} initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'CityScreen' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="CityScreen" component={CityScreen} />
          <Stack.Screen name="DistrictScreen" component={DistrictScreen} />
          <Stack.Screen name="Branches" component={Branches} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
}

const route = () => navigationRef.getCurrentRoute();

/**
 * Waits for a branch title at the end, so a caller goes on with the district's reply already on
 * screen. Each findByText retries until its list has loaded, which is why no separate waiting is
 * needed between the presses.
 */
async function toKadikoy() {
  await fireEvent.press(await screen.findByText('İstanbul'));
  await fireEvent.press(await screen.findByText('Kadıköy'));
  await screen.findByText('Morvi Moda');
}

beforeEach(async () => {
  await openGuestSession();
  // A branch other than those browsed is selected beforehand, so that the first test can show that
  // looking at Morvi Moda leaves the selection alone.
  selectBranch('MV-TUNALI', 'carryout');
  // Emptied in place, because the imported array is the very one the assertions read.
  openedLinks.length = 0;
  // Comes last, so requests made while opening the session do not count among those of the test.
  await clearLog();
});

test('city, district and branch: each list asks once, the detail sheet gives directions, nothing is selected', async () => {
  await openLocator();
  await toKadikoy();
  expect(route()).toMatchObject({ name: 'Branches', params: { districtName: 'Kadıköy', cityName: 'İstanbul' } });
  const log = await received('api');
  // The whole log is compared, in order, so a repeated or additional request fails the test as
  // much as a missing one. The ids are turned into strings because the expected query values are
  // text.
  expect(log.map((e) => [e.path, e.query])).toEqual([
    ['/api/branch/city', {}],
    ['/api/branch/district', { cityId: String((route()?.params as { cityId: unknown }).cityId) }],
    ['/api/branch/get-by-district', { districtId: String((route()?.params as { id: unknown }).id) }],
  ]);
  await fireEvent.press(screen.getByText('Morvi Moda'));
  await screen.findByText('Yol Tarifi Al');
  await fireEvent.press(screen.getByText('Yol Tarifi Al'));
  await waitFor(() => expect(openedLinks).toHaveLength(1));
  expect(openedLinks[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  // Read after the directions were opened, so it covers the whole visit: neither the row, the
  // sheet nor the link may touch the branch or the service type.
  expect(branchStore.getState().getSelectedBranch()?.BranchCode).toBe('MV-TUNALI');
  expect(serviceTypeStore.getState().getSelectedServiceType()?.id).toBe('carryout');
});

test('the pills go back: the district pill to the districts, the city pill to the cities', async () => {
  await openLocator();
  await toKadikoy();
  await fireEvent.press(screen.getByTestId('branches-district-pill'));
  await waitFor(() => expect(route()?.name).toBe('DistrictScreen'));
  // The district pill has popped one screen, so the way to the branches is taken again before the
  // city pill is tried. That one has to pop two screens from the same starting point.
  await fireEvent.press(await screen.findByText('Kadıköy'));
  await screen.findByText('Morvi Moda');
  await fireEvent.press(screen.getByTestId('branches-city-pill'));
  await waitFor(() => expect(route()?.name).toBe('CityScreen'));
});

// Each row overrides one field of an otherwise full branch; the last column says whether the
// directions button is expected.
test.each([
  ['no directions link', { directionUrl: '' }, false],
  ['no description', { description: undefined }, true],
])('a branch with %s', async (_name, override, directions) => {
  await control({
    replace: {
      path: 'branch/get-by-district',
      data: { branches: [{ branchId: 9, BranchCode: 'MV-X', title: 'Morvi Deneme', address: 'Deneme Sok. 1', description: 'Her gün açık', directionUrl: 'https://maps.example.com/?q=1', ...override }] },
    },
  });
  await openLocator();
  await fireEvent.press(await screen.findByText('İstanbul'));
  await fireEvent.press(await screen.findByText('Kadıköy'));
  await fireEvent.press(await screen.findByText('Morvi Deneme'));
  await screen.findByTestId('branches-info-sheet');
  // queryByText gives null for an absent text where getByText would throw, so one line can check
  // both outcomes.
  expect(screen.queryByText('Yol Tarifi Al') !== null).toBe(directions);
  // The in operator asks for the key and not its value: { description: undefined } has the key, so
  // the text is expected to be absent in that row and present in the other.
  expect(screen.queryByText('Her gün açık') !== null).toBe(!('description' in override));
});

test('a district without branches shows the header and the pills only', async () => {
  await control({ replace: { path: 'branch/get-by-district', data: { branches: [] } } });
  await openLocator();
  await fireEvent.press(await screen.findByText('İstanbul'));
  await fireEvent.press(await screen.findByText('Kadıköy'));
  await screen.findByTestId('branches-city-pill');
  // The pattern matches the testID of any row whatever its branch id, and queryAll returns an
  // empty array when nothing matches.
  expect(screen.queryAllByTestId(/^branches-row-/)).toHaveLength(0);
});
