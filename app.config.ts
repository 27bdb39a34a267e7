import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The four builds: brand x environment. APP_VARIANT picks one; every other
// build setting may come from the shell or from `.env.<variant>` (then `.env`).

type Variant = 'morvi' | 'morvi-test' | 'dunvale' | 'dunvale-test';

interface VariantInfo {
  applicationId: string;
  displayName: string;
  scheme: string;
  appEnv: 'MORVIPROD' | 'MORVITEST' | 'PROD' | 'TEST';
  appName: string;
}

export const VARIANTS: Record<Variant, VariantInfo> = {
  morvi: { applicationId: 'com.trmorvi.live', displayName: 'Morvi', scheme: 'morvi', appEnv: 'MORVIPROD', appName: 'Morvi' },
  'morvi-test': { applicationId: 'com.trmorvi.test.live', displayName: 'Morvi Test', scheme: 'morvitest', appEnv: 'MORVITEST', appName: 'Morvi Test' },
  dunvale: { applicationId: 'com.zembra.dunvale', displayName: 'Dunvale', scheme: 'dunvale', appEnv: 'PROD', appName: 'Dunvale' },
  'dunvale-test': { applicationId: 'com.zembra.dunvale.test', displayName: 'Dunvale Test', scheme: 'dunvaletest', appEnv: 'TEST', appName: 'Dunvale Test' },
};

function readEnvFile(file: string): Record<string, string> {
  const full = path.join(__dirname, file);
  if (!fs.existsSync(full)) return {};
  const out: Record<string, string> = {};
  for (const raw of fs.readFileSync(full, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 1) continue;
    let value = line.slice(eq + 1).trim();
    if (/^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    out[line.slice(0, eq).trim()] = value;
  }
  return out;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const requested = (process.env.APP_VARIANT ?? 'morvi') as Variant;
  if (!(requested in VARIANTS)) {
    throw new Error(`APP_VARIANT must be one of ${Object.keys(VARIANTS).join(', ')}; got "${requested}"`);
  }
  const variant = VARIANTS[requested];
  // Shell wins over `.env.<variant>`, which wins over `.env`.
  const settings: Record<string, string | undefined> = {
    ...readEnvFile('.env'),
    ...readEnvFile(`.env.${requested}`),
    ...process.env,
  };
  const pick = (key: string, fallback: string) => {
    const v = settings[key];
    return v === undefined || v === '' ? fallback : v;
  };

  // With nothing set every address points at the bundled stand-in.
  const standin = withSlash(pick('STANDIN_URL', 'http://127.0.0.1:8090/'));
  const api = `${standin}api/`;
  const assets = `${standin}assets/app-assets/icons/`;

  const extra = {
    APP_VARIANT: requested,
    APPLICATION_ID: variant.applicationId,
    APP_ENV: pick('APP_ENV', variant.appEnv),
    API_URL: withSlash(pick('API_URL', api)),
    API_ASSET_URL: withSlash(pick('API_ASSET_URL', assets)),
    APP_NAME: pick('APP_NAME', variant.appName),
    PROD_URL: withSlash(pick('PROD_URL', api)),
    TEST_URL: withSlash(pick('TEST_URL', api)),
    MORVIPROD_URL: withSlash(pick('MORVIPROD_URL', api)),
    MORVITEST_URL: withSlash(pick('MORVITEST_URL', api)),
    PROD_ASSET_URL: withSlash(pick('PROD_ASSET_URL', assets)),
    MORVIPROD_ASSET_URL: withSlash(pick('MORVIPROD_ASSET_URL', assets)),
    STATIC_ASSET_HOST: withSlash(pick('STATIC_ASSET_HOST', `${standin}assets/`)),
    ADJUST_APP_TOKEN: pick('ADJUST_APP_TOKEN', 'standin00000'),
    MASTERPASS_REFERENCE_NO: pick('MASTERPASS_REFERENCE_NO', '000000000000'),
    MASTERPASS_OTP_REFERENCE_NO: pick('MASTERPASS_OTP_REFERENCE_NO', '00000000'),
    // The wallet provider's public terms page, shown in the wallet sheets.
    MASTERPASS_TERMS_URL: pick('MASTERPASS_TERMS_URL', `${standin}wallet/terms`),
    GALLERY: pick('GALLERY', process.env.NODE_ENV === 'production' ? '0' : '1'),
    MAP_TILE_URL: pick('MAP_TILE_URL', `${standin}tiles/{z}/{x}/{y}.png`),
    // Android shows a PDF through this online viewer (its page address; the
    // document goes in its `url` query value). Empty: the PDF opens directly.
    PDF_VIEWER_URL: pick('PDF_VIEWER_URL', ''),
  };

  // Over-the-air updates run only when signed: without a certificate they
  // stay off. The root's controller decides when to check, never the library.
  const updatesUrl = settings.UPDATES_URL;
  const certificatePath = settings.UPDATES_CODE_SIGNING_CERTIFICATE;
  const updates: ExpoConfig['updates'] =
    updatesUrl && certificatePath
      ? {
          url: updatesUrl,
          checkAutomatically: 'NEVER',
          codeSigningCertificate: certificatePath,
          codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
        }
      : { enabled: false };

  return {
    ...config,
    name: variant.displayName,
    slug: 'zembra',
    scheme: variant.scheme,
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: variant.applicationId, supportsTablet: false },
    android: { package: variant.applicationId },
    web: {
      bundler: 'metro',
      output: 'single',
      name: variant.displayName,
      favicon: `./src/assets/images/favicon-${variant.applicationId.includes('trmorvi') ? 'morvi' : 'dunvale'}.png`,
    },
    plugins: [
      'expo-secure-store',
      'expo-font',
      'expo-status-bar',
      'expo-image',
      ['expo-location', { locationWhenInUsePermission: 'Size en yakın şubeyi gösterebilmek için konumunuzu kullanırız.' }],
      ['expo-contacts', { contactsPermission: 'Arkadaşını davet edebilmen için rehberine erişmemiz gerekiyor.' }],
      'expo-notifications',
      'expo-updates',
      './plugins/withCardPages',
    ],
    updates,
    runtimeVersion: { policy: 'appVersion' },
    // The app does not use Expo Router. Naming a root (one that does not
    // exist) stops Expo from taking src/app for one and saying so at each build.
    extra: { ...extra, router: { root: 'no-router' } },
  };
};
