import { buildConfig, type BuildConfig } from '../config/buildConfig';
import { device } from '../platform/device';
import { appStorage } from '../store/appStorage';

// The one table of brand and environment settings. Readers take a key at the
// moment they need it, so what start-up writes applies to every later call.

export const ENVIRONMENT_NAMES = ['PROD', 'TEST', 'MORVIPROD', 'MORVITEST'] as const;
export type EnvironmentName = (typeof ENVIRONMENT_NAMES)[number];

export interface EnvConfig {
  BASE_URL: string;
  ASSET_URL: string;
  APP_NAME: string;
  ACTIVE_ENV: EnvironmentName;
  PROD_URL: string;
  TEST_URL: string;
  MORVIPROD_URL: string;
  MORVITEST_URL: string;
  PROD_ASSET_URL: string;
  TEST_ASSET_URL: string;
  MORVIPROD_ASSET_URL: string;
  MORVITEST_ASSET_URL: string;
  PROD_APP_NAME: string;
  TEST_APP_NAME: string;
  MORVIPROD_APP_NAME: string;
  MORVITEST_APP_NAME: string;
}

/** Stored environment names of the two test builds. */
export const ENVIRONMENT_STORAGE_KEY = 'ENVIRONMENT';
export const MORVI_ENVIRONMENT_STORAGE_KEY = 'MORVIENVIRONMENT';

export function isEnvironmentName(value: unknown): value is EnvironmentName {
  return typeof value === 'string' && (ENVIRONMENT_NAMES as readonly string[]).includes(value);
}

/** Endpoint paths and icon names are appended without a leading "/". */
export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

type Live = Pick<EnvConfig, 'BASE_URL' | 'ASSET_URL' | 'APP_NAME' | 'ACTIVE_ENV'>;

function androidPresets(settings: BuildConfig): Record<string, Live> {
  const morviAssets = withTrailingSlash(settings.MORVIPROD_ASSET_URL);
  const dunvaleAssets = withTrailingSlash(settings.PROD_ASSET_URL);
  return {
    'com.trmorvi.live': {
      BASE_URL: withTrailingSlash(settings.MORVIPROD_URL),
      ASSET_URL: morviAssets,
      APP_NAME: 'Morvi',
      ACTIVE_ENV: 'MORVIPROD',
    },
    'com.trmorvi.test.live': {
      BASE_URL: withTrailingSlash(settings.MORVITEST_URL),
      ASSET_URL: morviAssets,
      APP_NAME: 'Morvi Test',
      ACTIVE_ENV: 'MORVITEST',
    },
    'com.zembra.dunvale': {
      BASE_URL: withTrailingSlash(settings.PROD_URL),
      ASSET_URL: dunvaleAssets,
      APP_NAME: 'Dunvale',
      ACTIVE_ENV: 'PROD',
    },
    'com.zembra.dunvale.test': {
      BASE_URL: withTrailingSlash(settings.TEST_URL),
      ASSET_URL: dunvaleAssets,
      APP_NAME: 'Dunvale Test',
      ACTIVE_ENV: 'TEST',
    },
  };
}

/**
 * The table as created: restaurant production values, replaced on Android by
 * the preset row of the build's application identifier.
 */
export function createEnvConfig(
  settings: BuildConfig,
  applicationId: string,
  systemName: string,
): EnvConfig {
  const table: EnvConfig = {
    BASE_URL: withTrailingSlash(settings.PROD_URL),
    ASSET_URL: withTrailingSlash(settings.PROD_ASSET_URL),
    APP_NAME: 'Dunvale',
    ACTIVE_ENV: 'PROD',
    PROD_URL: withTrailingSlash(settings.PROD_URL),
    TEST_URL: withTrailingSlash(settings.TEST_URL),
    MORVIPROD_URL: withTrailingSlash(settings.MORVIPROD_URL),
    MORVITEST_URL: withTrailingSlash(settings.MORVITEST_URL),
    // One asset server per brand serves both of its environments.
    PROD_ASSET_URL: withTrailingSlash(settings.PROD_ASSET_URL),
    TEST_ASSET_URL: withTrailingSlash(settings.PROD_ASSET_URL),
    MORVIPROD_ASSET_URL: withTrailingSlash(settings.MORVIPROD_ASSET_URL),
    MORVITEST_ASSET_URL: withTrailingSlash(settings.MORVIPROD_ASSET_URL),
    PROD_APP_NAME: 'Dunvale',
    TEST_APP_NAME: 'Dunvale',
    MORVIPROD_APP_NAME: 'Morvi',
    MORVITEST_APP_NAME: 'Morvi',
  };
  if (systemName === 'android') {
    const preset = androidPresets(settings)[applicationId];
    if (preset) Object.assign(table, preset);
  }
  return table;
}

export const envConfig: EnvConfig = createEnvConfig(buildConfig, device.getApplicationId(), device.getSystemName());

/** For tests: build the table again from the current build settings. */
export function resetEnvConfig(): void {
  Object.assign(envConfig, createEnvConfig(buildConfig, device.getApplicationId(), device.getSystemName()));
}

/** Makes the named environment's values the live ones. */
export function selectEnvironment(name: EnvironmentName): void {
  envConfig.ACTIVE_ENV = name;
  envConfig.BASE_URL = withTrailingSlash(envConfig[`${name}_URL`]);
  envConfig.ASSET_URL = withTrailingSlash(envConfig[`${name}_ASSET_URL`]);
  envConfig.APP_NAME = envConfig[`${name}_APP_NAME`];
}

function applyBuildValues(activeEnv: EnvironmentName): void {
  envConfig.BASE_URL = withTrailingSlash(buildConfig.API_URL);
  envConfig.ASSET_URL = withTrailingSlash(buildConfig.API_ASSET_URL);
  envConfig.APP_NAME = buildConfig.APP_NAME;
  envConfig.ACTIVE_ENV = activeEnv;
}

async function readStoredName(key: string): Promise<{ name: EnvironmentName | null; readable: boolean }> {
  try {
    const stored = await appStorage.get(key);
    // A name that is not one of ours would leave the table without a server.
    return { name: isEnvironmentName(stored) ? stored : null, readable: true };
  } catch (e) {
    console.log('environment read failed', e instanceof Error ? e.message : String(e));
    return { name: null, readable: false };
  }
}

/**
 * The start-up choice by the build's APP_ENV. Test builds keep the
 * environment stored on the device; the first start stores the build's own.
 * Any other APP_ENV leaves the table as created.
 */
export async function selectStartupEnvironment(): Promise<void> {
  const appEnv = buildConfig.APP_ENV;
  if (appEnv === 'PROD' || appEnv === 'MORVIPROD') {
    applyBuildValues(appEnv);
    return;
  }
  if (appEnv !== 'TEST' && appEnv !== 'MORVITEST') return;

  const key = appEnv === 'TEST' ? ENVIRONMENT_STORAGE_KEY : MORVI_ENVIRONMENT_STORAGE_KEY;
  const { name, readable } = await readStoredName(key);
  if (name) {
    selectEnvironment(name);
    return;
  }
  applyBuildValues(appEnv);
  if (!readable) return;
  // Not awaited: the start-up goes on while the name is written.
  appStorage.set(key, appEnv).catch((e: unknown) => {
    console.log('environment write failed', e instanceof Error ? e.message : String(e));
  });
}
