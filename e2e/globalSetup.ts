import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { startStandin } from '../standin/server';

const root = path.join(__dirname, '..');
export const outputDir = path.join(root, 'e2e-output');

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

function buildWeb(variant: string, origin: string, dir: string) {
  const r = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs'), dir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, APP_VARIANT: variant, STANDIN_URL: origin, GALLERY: '1' },
  });
  if (r.status !== 0) throw new Error(`web build for ${variant} failed`);
}

// One stand-in per brand build, each serving its own export on its own port.
export default async function globalSetup() {
  fs.mkdirSync(outputDir, { recursive: true });
  const variants = (process.env.E2E_VARIANTS ?? 'morvi,dunvale').split(',');
  const servers: Record<string, string> = {};
  const closers: (() => Promise<void>)[] = [];
  for (const variant of variants) {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}/`;
    const dir = path.join(outputDir, `web-${variant}`);
    buildWeb(variant, origin, dir);
    const s = await startStandin({ port, webRoot: dir });
    servers[variant] = s.url;
    closers.push(s.close);
  }
  process.env.E2E_SERVERS = JSON.stringify(servers);
  (globalThis as Record<string, unknown>).__E2E_CLOSERS__ = closers;
}
