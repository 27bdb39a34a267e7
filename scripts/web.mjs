// `npm run web`: the development server for the web app, with the stand-in it
// talks to (STANDIN_PORT, default 8090). Each APP_VARIANT keeps a Metro cache
// of its own, so switching brands never serves the previous one, and Expo is
// told not to rewrite tsconfig.json.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const port = process.env.STANDIN_PORT ?? '8090';
const variant = process.env.APP_VARIANT ?? 'morvi';
const cache = path.resolve('node_modules', '.cache', `metro-${variant}`);
fs.mkdirSync(cache, { recursive: true });
const env = {
  ...process.env,
  APP_VARIANT: variant,
  STANDIN_PORT: port,
  STANDIN_URL: process.env.STANDIN_URL ?? `http://127.0.0.1:${port}/`,
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
};
const children = [
  spawn('npx', ['tsx', 'standin/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], { stdio: 'inherit', env: { ...env, TMPDIR: cache } }),
];
const stop = (sig) => children.forEach((c) => c.kill(sig));
for (const c of children) c.on('exit', (code) => {
  stop('SIGTERM');
  process.exit(code ?? 0);
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stop(sig));
