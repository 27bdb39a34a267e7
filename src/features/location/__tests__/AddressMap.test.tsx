/*
 * Mounts the address map and the new-address screen in a real native stack, moves between screens
 * through a container ref, and then reads the stores and the current route. The stores are
 * module-level and outlive a render, so each test begins by resetting them. One table covers the
 * three modes of the preview, which differ only in their route params; the last test covers
 * leaving the new-address screen.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '../../../../jest/testUtils';
import type { SavedAddress } from '../../../api/records';
import { LocationAddScreen } from '../../../screens/LocationAddScreen';
import { geolocation, INITIAL_REGION } from '../../../store/geolocation';
import { locationPermission } from '../../../store/locationPermission';
import { locationsStore } from '../../../store/locationsStore';
import { serviceTypeStore } from '../../../store/serviceTypeStore';
import { AddressMap } from '../AddressMap';

// The address map's preview on the details screen and what leaving the
// new-address screen puts back. No request is needed for these.

const ref = createNavigationContainerRef<Record<string, object | undefined>>();
const Stack = createNativeStackNavigator();
/**
 * Coordinates are stored as longitude, then latitude. The region expected below names them the
 * other way round: latitude 40.9863, longitude 29.0265.
 */
const HOME: SavedAddress = {
  id: 701,
  title: 'Ev',
  street: 'Moda Caddesi No:12',
  neighbourhood: 'Caferağa Mahallesi',
  district: 'Kadıköy',
  city: 'İstanbul',
  location: { type: 'Point', coordinates: [29.0265, 40.9863] },
};

/**
 * A stack screen gets its route from the navigator but not the preview flag, so this wrapper adds
 * it.
 */
function Preview({ route }: { route: { params?: object } }) {
  return <AddressMap preview route={route} />;
}

/**
 * Starts the stack on the named screen. The shared helper's own navigation is turned off because
 * this tree brings a container tied to the ref.
 */
async function show(first: string, screens: [string, React.ComponentType<any>, object?][]) {
  await renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={first}>
        {screens.map(([name, component, params]) => (
          <Stack.Screen key={name} name={name} component={component} initialParams={params} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { withNavigation: false },
  );
}

// Permission is denied so that the tests don't depend on a device position.
beforeEach(() => {
  locationsStore.getState().resetLocations();
  geolocation.getState().resetCoordinates();
  locationPermission.getState().setPermissionStatus('denied');
  serviceTypeStore.getState().setActiveServiceTab('delivery');
});

// The last column is the route expected after the press. It is undefined in edit mode, where the
// test returns before pressing anything.
test.each([
  ['incomplete mode: centred on the point, "Değiştir" opens the map to complete it', { isIncompleteAddress: true }, true, 'LocationAdd'],
  ['new-address mode: "Değiştir" goes back', {}, true, 'Before'],
  ['edit mode: no "Değiştir"', { isFromAccount: true, isAddressEdit: true }, false, undefined],
])('preview, %s', async (_name, params, hasChange, after) => {
  locationsStore.getState().setCurrentLocation(HOME, false);
  await show('Before', [
    ['Before', View],
    ['LocationAdd', View],
    ['Details', Preview, params],
  ]);
  // Navigating from Before, rather than starting on Details, leaves a screen underneath for the
  // case that goes back.
  await act(async () => ref.navigate('Details', params));
  expect(screen.getByText('Caferağa Mahallesi')).toBeOnTheScreen();
  expect(screen.getByText('Kadıköy/İstanbul')).toBeOnTheScreen();
  // Of the three modes only the incomplete one moves the shared region. The others must leave it
  // at the value set by resetCoordinates.
  const region = geolocation.getState().coordinates;
  if ('isIncompleteAddress' in params) expect(region).toEqual({ latitude: 40.9863, longitude: 29.0265, latitudeDelta: 0.00968, longitudeDelta: 0.0099998 });
  else expect(region).toEqual(INITIAL_REGION);
  expect(!!screen.queryByTestId('preview-change')).toBe(hasChange);
  if (!hasChange) return;
  await act(async () => fireEvent.press(screen.getByTestId('preview-change')));
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(after));
  // completeAddress tells the map screen that it was opened to complete an address; the match is
  // exact, so no other param may travel with it.
  if (after === 'LocationAdd') expect(ref.getCurrentRoute()?.params).toEqual({ completeAddress: true });
});

test('going back from the new-address screen makes the selected saved address the one being picked again', async () => {
  locationsStore.getState().setLocations([HOME]);
  await show('Before', [
    ['Before', View],
    ['LocationAdd', LocationAddScreen],
  ]);
  await act(async () => ref.navigate('LocationAdd'));
  // Without the location the map writes the whole-country point first.
  await waitFor(() => expect(locationsStore.getState().getCurrentLocation()?.location?.coordinates).toEqual([33.81, 38.7]));
  await act(async () => ref.goBack());
  // The map had replaced the current location with its own point by now, so finding 701 here shows
  // that leaving the screen put the saved address back.
  expect(locationsStore.getState().getCurrentLocation()).toMatchObject({ id: 701, street: 'Moda Caddesi No:12' });
});
