/*
 * Tests how the app arrives at its server address, asset address, name and active environment. The
 * first group calls createEnvConfig directly with an application id and a platform. The second
 * runs selectStartupEnvironment, which combines APP_ENV with a name kept in AsyncStorage and
 * updates the shared envConfig. Because buildConfig, envConfig and the storage outlive a single
 * test, each start-up case first sets all three back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { buildConfig, setBuildConfig, type BuildConfig } from '../../config/buildConfig';
import {
  createEnvConfig,
  envConfig,
  resetEnvConfig,
  selectStartupEnvironment,
  type EnvConfig,
} from '../envConfig';

// Distinct addresses per setting, some without their trailing "/", so each
// test shows which setting a value came from.
const settings: Partial<BuildConfig> = {
  API_URL: 'https://build.example.com/api',
  API_ASSET_URL: 'https://build-assets.example.com/icons/',
  APP_NAME: 'Build Name',
  PROD_URL: 'https://dunvale.example.com/api/',
  TEST_URL: 'https://test.dunvale.example.com/api',
  MORVIPROD_URL: 'https://morvi.example.com/api/',
  MORVITEST_URL: 'https://test.morvi.example.com/api/',
  PROD_ASSET_URL: 'https://assets.dunvale.example.com/app-assets/icons',
  MORVIPROD_ASSET_URL: 'https://assets.morvi.example.com/app-assets/icons/',
};
/**
 * A copy, because setBuildConfig changes buildConfig in place; a plain reference would change with
 * it and leave nothing to restore.
 */
const original = { ...buildConfig };

/**
 * Only the four values of the environment in use, so a comparison ignores the per-environment keys
 * of the table.
 */
const live = (t: EnvConfig) => ({ BASE_URL: t.BASE_URL, ASSET_URL: t.ASSET_URL, APP_NAME: t.APP_NAME, ACTIVE_ENV: t.ACTIVE_ENV });

const DUNVALE_ASSETS = 'https://assets.dunvale.example.com/app-assets/icons/';
const MORVI_ASSETS = 'https://assets.morvi.example.com/app-assets/icons/';
/**
 * Also the expected fallback: an unknown application id, a platform other than Android and an
 * unknown APP_ENV all end here.
 */
const DUNVALE_PROD = {
  BASE_URL: 'https://dunvale.example.com/api/',
  ASSET_URL: DUNVALE_ASSETS,
  APP_NAME: 'Dunvale',
  ACTIVE_ENV: 'PROD',
};

describe('table as created', () => {
  const full = { ...original, ...settings } as BuildConfig;

  // The application id counts on Android only: 'com.trmorvi.live' gives the Morvi values there,
  // but the Dunvale production values on iOS.
  test.each([
    ['android', 'com.trmorvi.live', { BASE_URL: 'https://morvi.example.com/api/', ASSET_URL: MORVI_ASSETS, APP_NAME: 'Morvi', ACTIVE_ENV: 'MORVIPROD' }],
    ['android', 'com.trmorvi.test.live', { BASE_URL: 'https://test.morvi.example.com/api/', ASSET_URL: MORVI_ASSETS, APP_NAME: 'Morvi Test', ACTIVE_ENV: 'MORVITEST' }],
    ['android', 'com.zembra.dunvale', DUNVALE_PROD],
    ['android', 'com.zembra.dunvale.test', { BASE_URL: 'https://test.dunvale.example.com/api/', ASSET_URL: DUNVALE_ASSETS, APP_NAME: 'Dunvale Test', ACTIVE_ENV: 'TEST' }],
    ['android', 'com.other.app', DUNVALE_PROD],
    ['ios', 'com.trmorvi.live', DUNVALE_PROD],
    ['web', 'com.trmorvi.test.live', DUNVALE_PROD],
  ])('%s build %s', (system, appId, expected) => {
    expect(live(createEnvConfig(full, appId, system))).toEqual(expected);
  });

  // "Test" appears only in the live APP_NAME: a Dunvale test build runs as 'Dunvale Test' while
  // TEST_APP_NAME stays 'Dunvale'.
  test('per-environment keys: test assets are the brand assets, names without "Test"', () => {
    const t = createEnvConfig(full, 'com.other.app', 'ios');
    expect(t).toMatchObject({
      TEST_URL: 'https://test.dunvale.example.com/api/',
      TEST_ASSET_URL: DUNVALE_ASSETS,
      MORVITEST_ASSET_URL: MORVI_ASSETS,
      PROD_APP_NAME: 'Dunvale',
      TEST_APP_NAME: 'Dunvale',
      MORVIPROD_APP_NAME: 'Morvi',
      MORVITEST_APP_NAME: 'Morvi',
    });
  });

  test('every URL value ends with one "/", so a path joins with exactly one', () => {
    const t = createEnvConfig(full, 'com.zembra.dunvale.test', 'android') as unknown as Record<string, string>;
    const urls = Object.entries(t).filter(([k]) => k.endsWith('URL'));
    // Fixes the number of checked keys, so the loop cannot pass on an empty or shortened list; a
    // new URL key needs a new count.
    expect(urls).toHaveLength(10);
    for (const [, url] of urls) {
      // The character before the final slash may not be a slash, so both a missing and a doubled
      // ending fail.
      expect(url).toMatch(/^https:\/\/.*[^/]\/$/);
      expect(`${url}product/list`).not.toMatch(/[^:]\/\//);
    }
  });
});

describe('start-up choice by APP_ENV', () => {
  // Without the clearing, the environment name that one case stores would steer the next.
  beforeEach(async () => {
    setBuildConfig({ ...original, ...settings });
    resetEnvConfig();
    await AsyncStorage.clear();
  });
  afterAll(() => {
    setBuildConfig(original);
    resetEnvConfig();
  });

  // API_URL is set without a trailing slash, so the slash in BASE_URL here shows that build values
  // are completed too.
  const BUILD = { BASE_URL: 'https://build.example.com/api/', ASSET_URL: 'https://build-assets.example.com/icons/', APP_NAME: 'Build Name' };

  // On a test build, a known stored name selects that environment's own values; otherwise the
  // build values apply and the build's environment is stored. So APP_ENV 'TEST' with 'PROD' stored
  // runs as Dunvale production, and with nothing stored it runs as 'Build Name' and leaves
  // ENVIRONMENT 'TEST' behind. An unknown APP_ENV ignores the stored name and leaves it in place.
  test.each([
    // APP_ENV, stored [key, value], live values after, stored after
    ['PROD', null, { ...BUILD, ACTIVE_ENV: 'PROD' }, {}],
    ['MORVIPROD', null, { ...BUILD, ACTIVE_ENV: 'MORVIPROD' }, {}],
    ['TEST', null, { ...BUILD, ACTIVE_ENV: 'TEST' }, { ENVIRONMENT: 'TEST' }],
    ['TEST', ['ENVIRONMENT', 'PROD'], DUNVALE_PROD, { ENVIRONMENT: 'PROD' }],
    [
      'TEST',
      ['ENVIRONMENT', 'TEST'],
      { BASE_URL: 'https://test.dunvale.example.com/api/', ASSET_URL: DUNVALE_ASSETS, APP_NAME: 'Dunvale', ACTIVE_ENV: 'TEST' },
      { ENVIRONMENT: 'TEST' },
    ],
    // A name that is no environment would leave the app without a server.
    ['TEST', ['ENVIRONMENT', 'STAGING'], { ...BUILD, ACTIVE_ENV: 'TEST' }, { ENVIRONMENT: 'TEST' }],
    ['MORVITEST', null, { ...BUILD, ACTIVE_ENV: 'MORVITEST' }, { MORVIENVIRONMENT: 'MORVITEST' }],
    [
      'MORVITEST',
      ['MORVIENVIRONMENT', 'MORVITEST'],
      { BASE_URL: 'https://test.morvi.example.com/api/', ASSET_URL: MORVI_ASSETS, APP_NAME: 'Morvi', ACTIVE_ENV: 'MORVITEST' },
      { MORVIENVIRONMENT: 'MORVITEST' },
    ],
    // The restaurant's stored name does not steer the coffee-shop test build.
    ['MORVITEST', ['ENVIRONMENT', 'PROD'], { ...BUILD, ACTIVE_ENV: 'MORVITEST' }, { ENVIRONMENT: 'PROD', MORVIENVIRONMENT: 'MORVITEST' }],
    ['STAGE', ['ENVIRONMENT', 'TEST'], DUNVALE_PROD, { ENVIRONMENT: 'TEST' }],
    ['', null, DUNVALE_PROD, {}],
  ] as const)('APP_ENV %p with %p stored', async (appEnv, stored, expected, storedAfter) => {
    setBuildConfig({ APP_ENV: appEnv });
    if (stored) await AsyncStorage.setItem(stored[0], stored[1]);
    await selectStartupEnvironment();
    expect(live(envConfig)).toEqual(expected);
    // Lets a storage write that is still under way finish before the keys are read.
    await new Promise((r) => setImmediate(r));
    const keys = await AsyncStorage.getAllKeys();
    expect(Object.fromEntries(await AsyncStorage.multiGet(keys))).toEqual(storedAfter);
  });

  test('a test build takes the build values first, the stored environment afterwards', async () => {
    setBuildConfig({ APP_ENV: 'MORVITEST', APP_NAME: 'Morvi Test' });
    await selectStartupEnvironment();
    expect(envConfig.APP_NAME).toBe('Morvi Test');
    await new Promise((r) => setImmediate(r));
    // Acts as a restart: the live values are reset but the storage is kept. The second start finds
    // 'MORVITEST' stored, so the name becomes 'Morvi' and no longer the build's 'Morvi Test'.
    resetEnvConfig();
    await selectStartupEnvironment();
    expect(live(envConfig)).toEqual({
      BASE_URL: 'https://test.morvi.example.com/api/',
      ASSET_URL: MORVI_ASSETS,
      APP_NAME: 'Morvi',
      ACTIVE_ENV: 'MORVITEST',
    });
  });

  test('an unreadable storage falls back to the build values and overwrites nothing', async () => {
    setBuildConfig({ APP_ENV: 'TEST' });
    // Only the first read fails. The empty key list at the end matters because writing the default
    // could replace a choice that is stored but could not be read.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await selectStartupEnvironment();
    expect(live(envConfig)).toEqual({ ...BUILD, ACTIVE_ENV: 'TEST' });
    await new Promise((r) => setImmediate(r));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
