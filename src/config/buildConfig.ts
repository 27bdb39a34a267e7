import Constants from 'expo-constants';

// Build settings from app.config.ts (`extra`). Tests may override them.
export interface BuildConfig {
  APP_VARIANT: string;
  APPLICATION_ID: string;
  APP_ENV: string;
  API_URL: string;
  API_ASSET_URL: string;
  APP_NAME: string;
  PROD_URL: string;
  TEST_URL: string;
  MORVIPROD_URL: string;
  MORVITEST_URL: string;
  PROD_ASSET_URL: string;
  MORVIPROD_ASSET_URL: string;
  STATIC_ASSET_HOST: string;
  ADJUST_APP_TOKEN: string;
  MASTERPASS_REFERENCE_NO: string;
  MASTERPASS_OTP_REFERENCE_NO: string;
  MASTERPASS_TERMS_URL: string;
  GALLERY: string;
  /** XYZ raster tiles of the web map, "{z}", "{x}" and "{y}" in the address. */
  MAP_TILE_URL: string;
  /** Android's online PDF viewer for the allergen document; empty: none. */
  PDF_VIEWER_URL: string;
}

const STANDIN = 'http://127.0.0.1:8090/';

const defaults: BuildConfig = {
  APP_VARIANT: 'morvi',
  APPLICATION_ID: 'com.trmorvi.live',
  APP_ENV: 'MORVIPROD',
  API_URL: `${STANDIN}api/`,
  API_ASSET_URL: `${STANDIN}assets/app-assets/icons/`,
  APP_NAME: 'Morvi',
  PROD_URL: `${STANDIN}api/`,
  TEST_URL: `${STANDIN}api/`,
  MORVIPROD_URL: `${STANDIN}api/`,
  MORVITEST_URL: `${STANDIN}api/`,
  PROD_ASSET_URL: `${STANDIN}assets/app-assets/icons/`,
  MORVIPROD_ASSET_URL: `${STANDIN}assets/app-assets/icons/`,
  STATIC_ASSET_HOST: `${STANDIN}assets/`,
  ADJUST_APP_TOKEN: 'standin00000',
  MASTERPASS_REFERENCE_NO: '000000000000',
  MASTERPASS_OTP_REFERENCE_NO: '00000000',
  MASTERPASS_TERMS_URL: `${STANDIN}wallet/terms`,
  GALLERY: '0',
  MAP_TILE_URL: `${STANDIN}tiles/{z}/{x}/{y}.png`,
  PDF_VIEWER_URL: '',
};

function fromManifest(): Partial<BuildConfig> {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const out: Partial<BuildConfig> = {};
  for (const key of Object.keys(defaults) as (keyof BuildConfig)[]) {
    const v = extra[key];
    if (typeof v === 'string' && v !== '') out[key] = v;
  }
  return out;
}

export const buildConfig: BuildConfig = { ...defaults, ...fromManifest() };

/** For tests: replace some settings for the rest of the process. */
export function setBuildConfig(values: Partial<BuildConfig>): void {
  Object.assign(buildConfig, values);
}
