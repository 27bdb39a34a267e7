import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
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

function buildWeb(variant: string, origin: string, dir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'scripts', 'build-web.mjs'), dir], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, APP_VARIANT: variant, STANDIN_URL: origin, GALLERY: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`web build for ${variant} failed`))));
  });
}

// One stand-in per brand build, each serving its own export on its own port.
export default async function globalSetup() {
  fs.mkdirSync(outputDir, { recursive: true });
  // Builds go to a folder of this run, so runs side by side do not clash.
  const buildsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zembra-e2e-'));
  const variants = (process.env.E2E_VARIANTS ?? 'morvi,dunvale').split(',');
  const servers: Record<string, string> = {};
  const closers: (() => Promise<void>)[] = [];
  const builds = await Promise.all(
    variants.map(async (variant) => {
      const port = await freePort();
      const dir = path.join(buildsDir, `web-${variant}`);
      await buildWeb(variant, `http://127.0.0.1:${port}/`, dir);
      return { variant, port, dir };
    }),
  );
  for (const { variant, port, dir } of builds) {
    const s = await startStandin({ port, webRoot: dir });
    servers[variant] = s.url;
    closers.push(s.close);
  }
  process.env.E2E_SERVERS = JSON.stringify(servers);
  closers.push(async () => fs.rmSync(buildsDir, { recursive: true, force: true }));
  (globalThis as Record<string, unknown>).__E2E_CLOSERS__ = closers;
}
