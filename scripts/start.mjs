// `npm start`: build the web app against the bundled stand-in, then serve both
// from one origin. STANDIN_PORT moves the port (default 8090).
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.STANDIN_PORT ?? '8090';
// Each build has a folder of its own, so two brands can run side by side.
const variant = process.env.APP_VARIANT ?? 'morvi';
const webRoot = `dist/${variant}`;
const env = {
  ...process.env,
  APP_VARIANT: variant,
  STANDIN_URL: process.env.STANDIN_URL ?? `http://127.0.0.1:${port}/`,
  STANDIN_PORT: port,
  STANDIN_WEB_ROOT: webRoot,
};
const build = spawnSync('node', ['scripts/build-web.mjs', webRoot], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn('npx', ['tsx', 'standin/main.ts'], { stdio: 'inherit', env });
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
