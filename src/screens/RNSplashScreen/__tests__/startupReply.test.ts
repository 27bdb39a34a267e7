/*
 * Tests the start-up logic without rendering the splash: building the client configuration,
 * choosing the environment, and the small decisions on versions, titles, store pages and errors.
 * Most cases are tables that pass plain values to one function and compare its result. The
 * environment tests differ in that they work on shared state, namely the build settings, the
 * environment table, the theme store and AsyncStorage. They therefore set that state up before
 * each case and restore the settings at the end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { InitPayload } from '../../../api/records';
import { buildConfig, setBuildConfig } from '../../../config/buildConfig';
import { envConfig, resetEnvConfig } from '../../../constants/envConfig';
import { themeStore } from '../../../store/themeStore';
import { buildClientConfig, checkEnvironment, isUpdateDue, serverAnswered, storePageFor, updateTitle } from '../startupReply';

/**
 * The order matters: a started tour must point at the first entry.
 */
const TIPS = [{ id: 1, type: 'locationDropdown' }, { id: 2, type: 'loyaltyBar' }] as never[];

/**
 * Keys in over replace whole top-level parts of the reply; nothing is merged deeper. Tooltips are
 * left out by passing null, because undefined would bring back the default TIPS.
 */
function reply(over: Partial<InitPayload> = {}, tooltips: unknown[] | null = TIPS): InitPayload {
  return {
    config: {
      clientConfig: { walkthroughTooltips: (tooltips ?? undefined) as never, onboarding: { isActive: true, title: 'T' }, orderRefetchTime: '30000' },
      isDeliveryActive: true,
      isTakeoutActive: false,
      isAggregatorActive: true,
      isStoreReviewPopupEnabled: true,
      notificationBadgeCount: 3,
    },
    referFriendDetails: { title: 'Davet et', subtitle: 's', icon: 'i' },
    ...over,
  } as InitPayload;
}

describe('the client configuration of a reply', () => {
  test('copies the server part and adds what the start-up knows', () => {
    // The three service flags sit directly on config in the reply but come out grouped under
    // serviceTypes. toEqual ignores keys whose value is undefined.
    expect(buildClientConfig(reply(), null)).toEqual({
      walkthroughTooltips: TIPS,
      onboarding: { isActive: true, title: 'T' },
      orderRefetchTime: '30000',
      isStoreReviewPopupEnabled: true,
      activeWalkthroughTooltip: TIPS[0],
      referFriendDetails: { title: 'Davet et', subtitle: 's', icon: 'i' },
      notificationBadgeCount: 3,
      serviceTypes: { isDeliveryActive: true, isTakeoutActive: false, isAggregatorActive: true },
    });
  });

  // The tour needs three things at once: no order id, a stored value other than exactly 'true',
  // and at least one tooltip. So 'yes' and a lastOrder without an id still start it.
  test.each([
    ['an earlier order', reply({ lastOrder: { orderId: 12 } }), null, null],
    ['the tour passed', reply(), 'true', null],
    ['another stored value', reply(), 'yes', TIPS[0]],
    ['an order without an id', reply({ lastOrder: {} }), null, TIPS[0]],
    ['no tooltips', reply({}, []), null, null],
    ['tooltips absent', reply({}, null), null, null],
  ])('the tour with %s', (_name, data, stored, expected) => {
    // toEqual tells null from undefined, so a null here also proves that a configuration was
    // built.
    expect(buildClientConfig(data, stored)?.activeWalkthroughTooltip).toEqual(expected);
  });

  // Covers both ways out: a config without clientConfig, and no config at all.
  test('a reply without a server part builds nothing', () => {
    expect(buildClientConfig({ config: { isDeliveryActive: true } }, null)).toBeUndefined();
    expect(buildClientConfig({}, null)).toBeUndefined();
  });
});

describe('the environment', () => {
  const original = { ...buildConfig };
  const build = { API_URL: 'https://build.example/api', API_ASSET_URL: 'https://build.example/icons', APP_NAME: 'Dunvale Test' };
  beforeEach(async () => {
    // A choice stored by one case would otherwise decide the environment of the next.
    await AsyncStorage.clear();
    themeStore.getState().setAppName('morvi');
  });
  afterAll(() => {
    setBuildConfig(original);
    resetEnvConfig();
  });

  // In the TEST rows a stored choice wins over APP_ENV, and with nothing stored the build's own
  // value is used and written back. The first two rows name no key, so storage goes unchecked. The
  // build address has no closing slash, yet BASE_URL gains one.
  test.each([
    ['PROD', null, null, { ACTIVE_ENV: 'PROD', BASE_URL: 'https://build.example/api/' }, 'dunvale', null],
    ['MORVIPROD', null, null, { ACTIVE_ENV: 'MORVIPROD', BASE_URL: 'https://build.example/api/' }, 'morvi', null],
    ['TEST', 'ENVIRONMENT', 'PROD', { ACTIVE_ENV: 'PROD', BASE_URL: 'https://prod.example/' }, 'dunvale', 'PROD'],
    ['TEST', 'ENVIRONMENT', null, { ACTIVE_ENV: 'TEST', BASE_URL: 'https://build.example/api/', APP_NAME: 'Dunvale Test' }, 'dunvale', 'TEST'],
    ['MORVITEST', 'MORVIENVIRONMENT', null, { ACTIVE_ENV: 'MORVITEST', BASE_URL: 'https://build.example/api/' }, 'morvi', 'MORVITEST'],
  ])('APP_ENV %s with %s = %s', async (appEnv, key, stored, table, appName, storedAfter) => {
    setBuildConfig({ ...build, APP_ENV: appEnv, PROD_URL: 'https://prod.example/' });
    resetEnvConfig();
    if (key && stored) await AsyncStorage.setItem(key, stored);
    // Starts from the opposite brand, so the later check passes only if checkEnvironment really
    // changed it.
    themeStore.getState().setAppName(appName === 'morvi' ? 'dunvale' : 'morvi');
    await checkEnvironment();
    // Gives work that is already queued a turn before storage is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(envConfig).toMatchObject(table);
    expect(themeStore.getState().appName).toBe(appName);
    if (key) expect(await AsyncStorage.getItem(key)).toBe(storedAfter);
  });

  test('any other APP_ENV leaves the table and the brand word alone', async () => {
    setBuildConfig({ ...build, APP_ENV: 'STAGE' });
    resetEnvConfig();
    // A copy, since comparing the table with itself would pass even if its values had changed.
    const before = { ...envConfig };
    await checkEnvironment();
    expect(envConfig).toEqual(before);
    expect(themeStore.getState().appName).toBe('morvi');
  });
});

// Equal versions are not due. Earlier parts outweigh later ones: 0.9.99 stays below 1.0.0 despite
// its 99.
test.each([
  ['9.0.0', true],
  ['2.0.0', true],
  ['1.0.1', true],
  ['1.1.0', true],
  ['1.0.0', false],
  ['0.9.99', false],
  [undefined, false],
])('announced version %s is due: %s (installed 1.0.0)', (version, due) => {
  expect(isUpdateDue(version === undefined ? undefined : { version })).toBe(due);
});

// The suffix depends on the whole name: the first gets 'nin', while the same name followed by
// "Test" gets 'in'.
test.each([
  ['Morvi', 'Morvi’ nin yeni versiyonu yayında'],
  ['Morvi Test', 'Morvi Test’ in yeni versiyonu yayında'],
  ['Dunvale', 'Dunvale’ in yeni versiyonu yayında'],
])('update title for %s', (name, title) => {
  expect(updateTitle(name)).toBe(title);
});

// The web gets nothing even when both addresses exist, one platform never falls back to the
// other's page, and an empty address counts as missing.
test.each([
  ['android', { android: 'https://play/x', ios: 'https://apps/x' }, 'https://play/x'],
  ['ios', { android: 'https://play/x', ios: 'https://apps/x' }, 'https://apps/x'],
  ['web', { android: 'https://play/x', ios: 'https://apps/x' }, undefined],
  ['ios', { android: 'https://play/x' }, undefined],
  ['android', { android: '' }, undefined],
  ['android', undefined, undefined],
])('the store page on %s', (platform, urls, expected) => {
  expect(storePageFor(urls, platform)).toBe(expected);
});

// What decides is the response, not the kind of error: a plain Error has none, and neither does a
// request that was sent but got no reply.
test.each([
  ['a reply with a status', { isAxiosError: true, response: { status: 500 } }, true],
  ['no reply', { isAxiosError: true, request: {} }, false],
  ['a failure before sending', new Error('token read failed'), false],
])('%s counts as the server answering: %s', (_name, error, answered) => {
  expect(serverAnswered(error)).toBe(answered);
});
