/*
 * Checks how a build reacts to push messages and which permission call it makes. Tests choose the
 * build with setBuildConfig, fire events through `simulate`, and read the outcome from the toast
 * mock, the pending-link store or the recorded push calls. The build id is shared state that is
 * not reset between tests, so each test sets its own before it subscribes or asks.
 */
import { setBuildConfig } from '../../config/buildConfig';
import { device } from '../../platform/device';
import { pushCalls, simulate } from '../../platform/push/testing';
import { deeplinkStore } from '../../store/deeplinkStore';
import { requestPushPermission, subscribePushMessages } from '../pushMessages';

const restaurant = 'com.zembra.dunvale';
const coffee = 'com.trmorvi.live';

// `false` is the store's value for "no link waiting"; the tests compare against exactly that, so a
// link left by an earlier test would break them.
beforeEach(() => {
  simulate.reset();
  deeplinkStore.setState({ pendingDeeplink: false });
});
afterAll(() => setBuildConfig({ APPLICATION_ID: coffee }));

describe('foreground messages', () => {
  test.each([
    ['title and body', { title: 'Kampanya', body: 'Yeni fırsat' }, ['Yeni fırsat', 'info', 'Kampanya']],
    ['no body', { title: 'Kampanya' }, [undefined, 'info', 'Kampanya']],
    ['neither', {}, [undefined, 'info', undefined]],
  ])('a restaurant build shows a toast: %s', (_label, notification, expected) => {
    setBuildConfig({ APPLICATION_ID: restaurant });
    const showToast = jest.fn();
    const off = subscribePushMessages(showToast);
    simulate.foregroundMessage({ notification, data: {} });
    // Three arguments are compared by value; the fourth is the press handler, which the next test
    // calls.
    expect(showToast.mock.calls[0].slice(0, 3)).toEqual(expected);
    off();
  });

  test('pressing the toast follows the message link', () => {
    setBuildConfig({ APPLICATION_ID: restaurant });
    const showToast = jest.fn();
    const off = subscribePushMessages(showToast);
    simulate.foregroundMessage({ notification: { body: 'x' }, data: { deeplink: 'dunvale://campaign?campaignId=7' } });
    // Showing the toast must not store the link by itself; it is stored only once the handler
    // runs.
    expect(deeplinkStore.getState().pendingDeeplink).toBe(false);
    showToast.mock.calls[0][3]();
    // The link's host becomes the pathname, and query values stay text: '7', not 7.
    expect(deeplinkStore.getState().pendingDeeplink).toEqual({ pathname: 'campaign', parameters: { campaignId: '7' } });
    off();
  });

  test.each([coffee, 'com.example.other'])('the build %s ignores foreground messages', (id) => {
    setBuildConfig({ APPLICATION_ID: id });
    const showToast = jest.fn();
    const off = subscribePushMessages(showToast);
    simulate.foregroundMessage({ notification: { body: 'x' }, data: { deeplink: 'dunvale://home' } });
    simulate.openedFromBackground({ data: { deeplink: 'dunvale://home' } });
    expect(showToast).not.toHaveBeenCalled();
    expect(deeplinkStore.getState().pendingDeeplink).toBe(false);
    off();
  });

  test('a tap that brings a restaurant build from the background follows the link; a quit-state launch does not', async () => {
    setBuildConfig({ APPLICATION_ID: restaurant });
    simulate.setInitialNotification({ data: { deeplink: 'dunvale://basket' } });
    const off = subscribePushMessages(jest.fn());
    // Gives promise callbacks already queued a turn, so a late read of the launch notification
    // would show up here.
    await Promise.resolve();
    expect(deeplinkStore.getState().pendingDeeplink).toBe(false);
    simulate.openedFromBackground({ data: { deeplink: 'dunvale://home' } });
    expect(deeplinkStore.getState().pendingDeeplink).toEqual({ pathname: 'home', parameters: {} });
    off();
    // Unsubscribed: nothing more arrives.
    deeplinkStore.setState({ pendingDeeplink: false });
    simulate.openedFromBackground({ data: { deeplink: 'dunvale://home' } });
    expect(deeplinkStore.getState().pendingDeeplink).toBe(false);
  });
});

describe('requestPushPermission', () => {
  // Label, system name, version number, build id and the expected call names. Android is tried on
  // both sides of the limit: 33 asks, 32 does not.
  const cases: [string, 'ios' | 'android', number, string, string[]][] = [
    ['iOS restaurant build asks the messaging service', 'ios', 17, restaurant, ['requestPermission']],
    ['iOS coffee-shop build asks nothing', 'ios', 17, coffee, []],
    ['Android 13 asks for the runtime permission', 'android', 33, coffee, ['requestPostNotificationsPermission']],
    ['Android 12 asks nothing', 'android', 32, restaurant, []],
  ];
  test.each(cases)('%s', async (_label, os, version, id, expected) => {
    setBuildConfig({ APPLICATION_ID: id });
    jest.spyOn(device, 'getSystemName').mockReturnValue(os);
    jest.spyOn(device, 'getSystemVersionNumber').mockReturnValue(version);
    await requestPushPermission();
    // The whole list is compared, so an extra request fails the case too.
    expect(pushCalls.map((c) => c.name)).toEqual(expected);
  });
});
