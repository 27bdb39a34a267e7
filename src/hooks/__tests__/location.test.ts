/*
 * Checks the location permission request and the reading of the device position against a mocked
 * device. Each permission test sets the device's answers, runs the request with a known status,
 * then compares the stored key, the permission store and the logged clicks. Stores, storage and
 * analytics calls outlive a single test, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearAnalyticsCalls, getAnalyticsCalls } from '../../platform/analytics';
import { location, type PermissionAnswer } from '../../platform/location';
import { geolocation } from '../../store/geolocation';
import { locationPermission } from '../../store/locationPermission';
import { triggerToSetCurrentPosition } from '../useGeoLocation';
import { runPermissionRequest } from '../useLocationPermission';

/**
 * A zero timeout fires after the promise callbacks already queued, so work that nobody awaits is
 * done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The defaults describe a fresh installation whose user allows: services on, check "denied",
 * request "granted". An `Error` as `request` makes the question itself fail. The returned spy lets
 * a test count the questions.
 */
function device({
  services = true,
  check = 'denied' as PermissionAnswer,
  request = 'granted' as PermissionAnswer | Error,
}) {
  jest.spyOn(location, 'servicesEnabled').mockResolvedValue(services);
  jest.spyOn(location, 'checkPermission').mockResolvedValue(check);
  const ask = jest
    .spyOn(location, 'requestPermission')
    .mockImplementation(async () => (request instanceof Error ? Promise.reject(request) : request));
  return { ask };
}

/**
 * The click texts in the order they were logged; other events are left out.
 */
const allowClicks = () =>
  getAnalyticsCalls()
    .filter((c) => c.method === 'logEvent' && c.args[0] === 'location_allow_click')
    .map((c) => (c.args[1] as { click_text: string }).click_text);

beforeEach(async () => {
  await AsyncStorage.clear();
  clearAnalyticsCalls();
  locationPermission.setState({ permissionStatus: 'unavailable', isPermissionGranted: false, openDeviceLocationSettings: false });
});
// Puts the real `location` functions back, so that one test's answers don't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the permission request', () => {
  test('a fresh installation asks once; allowing writes "granted" to the key and the store', async () => {
    const { ask } = device({ check: 'denied', request: 'granted' });
    await runPermissionRequest('unavailable');
    expect(ask).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('LocationPermissionRequested')).toBe('granted');
    expect(locationPermission.getState()).toMatchObject({ permissionStatus: 'granted', isPermissionGranted: true });
    // The click may be logged after the request has resolved, so it is read only after a flush.
    await flush();
    expect(allowClicks()).toEqual(['Allowed']);

    // Next time: no question, the check's answer is copied.
    ask.mockClear();
    // `mockClear` above reset only the call count, so the check needs its new answer here.
    jest.spyOn(location, 'checkPermission').mockResolvedValue('granted');
    await runPermissionRequest('granted');
    expect(ask).not.toHaveBeenCalled();
  });

  // Columns: the device's answer, the status expected in the store, and the click expected.
  // "limited" reaches the key but leaves the store at its initial "unavailable" and logs no click.
  test.each([
    ['refusing', 'denied', 'denied', 'Not Allowed'],
    ['blocking', 'blocked', 'blocked', 'Not Allowed'],
    ['a limited answer is only stored under the key', 'limited', 'unavailable', undefined],
  ] as const)('%s', async (_label, answer, status, click) => {
    device({ request: answer });
    await runPermissionRequest('unavailable');
    expect(await AsyncStorage.getItem('LocationPermissionRequested')).toBe(answer);
    expect(locationPermission.getState().permissionStatus).toBe(status);
    await flush();
    expect(allowClicks()).toEqual(click ? [click] : []);
  });

  // A stored refusal doesn't block a later permission: the check runs each time, and its "granted"
  // replaces the key.
  test('a key holding "denied" and a later allow in the settings: the check writes "granted" without asking', async () => {
    await AsyncStorage.setItem('LocationPermissionRequested', 'denied');
    const { ask } = device({ check: 'granted' });
    await runPermissionRequest('denied');
    expect(ask).not.toHaveBeenCalled();
    expect(locationPermission.getState().isPermissionGranted).toBe(true);
    expect(await AsyncStorage.getItem('LocationPermissionRequested')).toBe('granted');
  });

  // The status passed as argument is enough to prevent the question, even with empty storage. What
  // gets written is the check's answer: "denied" as argument still ends as "blocked".
  test.each(['denied', 'blocked'] as const)('a store already at "%s" with no key: no question, the check is written', async (known) => {
    const { ask } = device({ check: 'blocked' });
    await runPermissionRequest(known);
    expect(ask).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('LocationPermissionRequested')).toBe('blocked');
  });

  test('the location service off: only the settings flag changes', async () => {
    const { ask } = device({ services: false });
    await runPermissionRequest('unavailable');
    expect(ask).not.toHaveBeenCalled();
    expect(locationPermission.getState().openDeviceLocationSettings).toBe(true);
    // An untouched key matters: the first real question is still to come once the service is on.
    expect(await AsyncStorage.getItem('LocationPermissionRequested')).toBeNull();
  });

  test('a failed request writes nothing, so the next call asks again', async () => {
    const { ask } = device({ request: new Error('busy') });
    // The call must resolve although the request rejects; otherwise this await would fail the
    // test.
    await runPermissionRequest('unavailable');
    expect(await AsyncStorage.getItem('LocationPermissionRequested')).toBeNull();
    await runPermissionRequest('unavailable');
    expect(ask).toHaveBeenCalledTimes(2);
  });
});

describe('the device position', () => {
  // Runs after the outer reset, so each position test starts from the default region.
  beforeEach(() => geolocation.getState().resetCoordinates());

  test('a fix lands with spans of 0.01 whatever the map showed', async () => {
    jest.spyOn(location, 'servicesEnabled').mockResolvedValue(true);
    jest.spyOn(location, 'currentPosition').mockResolvedValue({ latitude: 41.01, longitude: 28.97 });
    triggerToSetCurrentPosition();
    // The trigger returns nothing to await, so its two promise chains are given time to finish
    // here.
    await flush();
    expect(geolocation.getState().coordinates).toEqual({ latitude: 41.01, longitude: 28.97, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    expect(locationPermission.getState().openDeviceLocationSettings).toBe(false);
  });

  // The two answers disagree: services on sets the flag to false, the failed fix sets it to true.
  // The rejection passes through one more promise step, so it lands last and true remains.
  test('a failed fix keeps the region and offers the settings', async () => {
    const before = geolocation.getState().coordinates;
    jest.spyOn(location, 'servicesEnabled').mockResolvedValue(true);
    jest.spyOn(location, 'currentPosition').mockRejectedValue(new Error('timeout'));
    // Keeps the expected error out of the test output and records it for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    triggerToSetCurrentPosition();
    await flush();
    expect(geolocation.getState().coordinates).toEqual(before);
    expect(locationPermission.getState().openDeviceLocationSettings).toBe(true);
    expect(log).toHaveBeenCalledWith('GetCurrentPosition Error', JSON.stringify({ message: 'timeout' }));
  });
});
