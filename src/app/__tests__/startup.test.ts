/*
 * Checks the start of the attribution and Insider services for each build, and how Insider links
 * are followed. Attribution depends on APP_ENV, Insider on the application id. A link from an
 * opened notification goes to the pending-link store, while a scheme URL is queued and later
 * opened again through Linking.
 */
import { Linking } from 'react-native';

import { setBuildConfig } from '../../config/buildConfig';
import { attributionCalls } from '../../platform/attribution/testing';
import { getMarketingCalls, resetMarketing } from '../../platform/marketing';
import { deeplinkStore } from '../../store/deeplinkStore';
import { InsiderCallbackCodes, makeInsiderCallback, reopenInsiderUrl } from '../insiderLinks';
import { startAttribution, startInsider } from '../startup';

afterAll(() => setBuildConfig({ APPLICATION_ID: 'com.trmorvi.live', APP_ENV: 'MORVIPROD' }));

// The match is exact: 'TEST' alone gives sandbox, and lower-case 'test' counts as production.
test.each([
  ['TEST', 'sandbox'],
  ['MORVITEST', 'production'],
  ['PROD', 'production'],
  ['test', 'production'],
])('APP_ENV %s starts attribution in %s', (appEnv, environment) => {
  setBuildConfig({ APP_ENV: appEnv, ADJUST_APP_TOKEN: 'abc123def456' });
  // Emptied in place, because the recorder and this test share the same array.
  attributionCalls.length = 0;
  startAttribution();
  expect(attributionCalls).toEqual([{ appToken: 'abc123def456', environment }]);
});

test.each([
  ['com.trmorvi.live', [['init', 'morvi', 'com.trmorvi.live'], ['registerWithQuietPermission', false]]],
  ['com.trmorvi.test.live', [['init', 'morvitest', 'com.trmorvi.test.live'], ['registerWithQuietPermission', false]]],
  ['com.zembra.dunvale', []],
  ['com.example.other', []],
])('Insider start in %s', (id, expected) => {
  setBuildConfig({ APPLICATION_ID: id });
  resetMarketing();
  startInsider(() => {});
  // Puts each method in front of its arguments, so one comparison covers the calls, their values
  // and their order: init has to come before the registration.
  expect(getMarketingCalls().map((c) => [c.method, ...c.args])).toEqual(expected);
});

describe('Insider notifications', () => {
  beforeEach(() => {
    setBuildConfig({ APPLICATION_ID: 'com.trmorvi.live' });
    deeplinkStore.setState({ pendingDeeplink: false });
  });

  // The two links take different ways: `deeplink` is parsed into the store, `ins_dl_url_scheme` is
  // only handed to the callback.
  test('an opened notification stores its link at once and queues the scheme URL', () => {
    const pending = jest.fn();
    makeInsiderCallback(pending)(InsiderCallbackCodes.NOTIFICATION_OPEN, {
      data: { deeplink: 'morvi://campaign?campaignId=3', ins_dl_url_scheme: 'morvi://basket' },
    });
    expect(deeplinkStore.getState().pendingDeeplink).toEqual({ pathname: 'campaign', parameters: { campaignId: '3' } });
    expect(pending).toHaveBeenCalledWith('morvi://basket');
  });

  test.each([1, 2, 3, 4, 5])('callback code %s follows nothing', (code) => {
    const pending = jest.fn();
    // Both links use the build's own scheme, so the code alone decides that nothing is followed.
    makeInsiderCallback(pending)(code, { data: { deeplink: 'morvi://home', ins_dl_url_scheme: 'morvi://home' } });
    expect(pending).not.toHaveBeenCalled();
    expect(deeplinkStore.getState().pendingDeeplink).toBe(false);
  });
});

describe('re-opening an Insider URL', () => {
  beforeEach(() => {
    setBuildConfig({ APPLICATION_ID: 'com.trmorvi.live' });
    // Linking is already a mock in this environment: forget earlier calls.
    jest.clearAllMocks();
  });
  afterEach(() => jest.restoreAllMocks());

  test('waits 300 ms after the answer, whatever it is, then opens the URL', async () => {
    const order: string[] = [];
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async () => {
      order.push('ask');
      // Answers `false`, and the URL is opened all the same: the question has to be answered, but
      // the answer is not used.
      return false;
    });
    jest.spyOn(Linking, 'openURL').mockImplementation(async (u) => {
      order.push(`open ${u}`);
    });
    // The wait is passed in, so the test records 300 without spending the time.
    const done = await reopenInsiderUrl('morvi://basket', async (ms) => {
      order.push(`wait ${ms}`);
    });
    expect(done).toBe(true);
    expect(order).toEqual(['ask', 'wait 300', 'open morvi://basket']);
  });

  test('a failed question logs and keeps the URL pending', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no'));
    const open = jest.spyOn(Linking, 'openURL');
    // `false` means not dealt with, so the caller keeps the URL for another try.
    expect(await reopenInsiderUrl('morvi://basket', async () => {})).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Notification linking err', 'no');
  });

  // The build's scheme has to stand at the very start: inside a query it does not count, nor does
  // another build's scheme. The result is still `true`, so a refused URL is dropped instead of
  // staying pending.
  test.each(['https://x.example/?u=morvi://home', 'morvitest://home', 'tel:123'])(
    'never opens %s',
    async (url) => {
      const ask = jest.spyOn(Linking, 'canOpenURL');
      const open = jest.spyOn(Linking, 'openURL');
      expect(await reopenInsiderUrl(url, async () => {})).toBe(true);
      expect(ask).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );
});
