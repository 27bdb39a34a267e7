import path from 'node:path';

import { startStandin } from './server';

async function main() {
  const port = Number(process.env.STANDIN_PORT ?? 8090);
  // The build of APP_VARIANT (default morvi) and that build's brand.
  const variant = process.env.APP_VARIANT ?? 'morvi';
  const webRoot = process.env.STANDIN_WEB_ROOT ?? path.join(__dirname, '..', 'dist', variant);
  // STANDIN_BRAND counts only when it is exactly one of the two brands. Otherwise the start of the
  // variant's name decides, and a variant that does not begin with dunvale gets morvi.
  const brand = process.env.STANDIN_BRAND === 'morvi' || process.env.STANDIN_BRAND === 'dunvale' ? process.env.STANDIN_BRAND : variant.startsWith('dunvale') ? 'dunvale' : 'morvi';
  const s = await startStandin({ port, webRoot, brand });
  console.log(`Stand-in listening on ${s.url}`);
  console.log(`  web app      ${s.url}`);
  console.log(`  maker's API  ${s.url}api/`);
  console.log(`  icons        ${s.url}assets/app-assets/icons/`);
  console.log(`  wallet       ${s.url}wallet/`);
  console.log(`  controls     ${s.url}__control, ${s.url}__log`);
  console.log(`  brand of new sessions: ${s.world.settings.defaultBrand}; one-time code (STANDIN_OTP): ${s.otp}`);
  const stop = () => s.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
