/*
 * Covers three small device stores: location permission, map region and Huawei availability. Each
 * test writes through a store's actions and reads the state back with getState, without rendering
 * anything.
 */
import { geolocation, INITIAL_REGION } from '../geolocation';
import { huaweiAvailability } from '../huaweiAvailability';
import { locationPermission } from '../locationPermission';

// Of these four statuses only `granted` sets the flag; `limited` counts as not granted.
test.each([
  ['granted', true],
  ['limited', false],
  ['denied', false],
  ['blocked', false],
])('permission %s sets the granted flag to %s', (status, granted) => {
  locationPermission.getState().setPermissionStatus(status as never);
  expect(locationPermission.getState()).toMatchObject({ permissionStatus: status, isPermissionGranted: granted });
  expect(locationPermission.getState().getPermissionStatus()).toBe(status);
});

test('the permission store starts unavailable, with the sheet allowed and no settings prompt', () => {
  // The tests above have already written to the shared store, so a separately loaded module is
  // needed to see the initial state.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fresh = require('../locationPermission').locationPermission.getState();
    expect(fresh).toMatchObject({
      permissionStatus: 'unavailable',
      isPermissionGranted: false,
      canLocationBottomSheetShown: true,
      openDeviceLocationSettings: false,
    });
  });
});

test('resetCoordinates gives a new copy of the whole-country region', () => {
  const g = geolocation.getState;
  g().setGeoLocation({ latitude: 41.0, longitude: 29.0, latitudeDelta: 0.01, longitudeDelta: 0.01 });
  g().setCanSearchInThisArea(true);
  g().resetCoordinates();
  expect(g().getGeoLocation()).toEqual({ latitude: 38.7, longitude: 33.81, latitudeDelta: 15.9, longitudeDelta: 17.4 });
  expect(g().canSearchInThisArea).toBe(false);
  // Writes straight into the stored object. If the reset handed out INITIAL_REGION itself, this 1
  // would survive the next reset and both checks for 38.7 would fail.
  g().coordinates.latitude = 1;
  g().resetCoordinates();
  expect(g().coordinates.latitude).toBe(38.7);
  expect(INITIAL_REGION.latitude).toBe(38.7);
});

test('huawei availability toggles', () => {
  huaweiAvailability.getState().setAvailable();
  expect(huaweiAvailability.getState().isAvailable).toBe(true);
  huaweiAvailability.getState().setUnavailable();
  expect(huaweiAvailability.getState().isAvailable).toBe(false);
});
