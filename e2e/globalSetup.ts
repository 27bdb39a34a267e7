import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BUILD_ORIGIN } from './standins';

const root = path.join(__dirname, '..');
export const outputDir = path.join(root, 'e2e-output');

function buildWeb(variant: string, dir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'scripts', 'build-web.mjs'), dir], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, APP_VARIANT: variant, STANDIN_URL: BUILD_ORIGIN, GALLERY: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`web build for ${variant} failed`))));
  });
}

// Each brand is built once per run; every worker serves its own copy from its
// own stand-ins (e2e/standins.ts).
export default async function globalSetup() {
  fs.mkdirSync(outputDir, { recursive: true });
  // A folder of this run, so runs side by side do not clash.
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zembra-e2e-'));
  const variants = (process.env.E2E_VARIANTS ?? 'morvi,dunvale').split(',');
  const builds: Record<string, string> = {};
  await Promise.all(
    variants.map(async (variant) => {
      const dir = path.join(runDir, `web-${variant}`);
      await buildWeb(variant, dir);
      builds[variant] = dir;
    }),
  );
  process.env.E2E_BUILDS = JSON.stringify(builds);
  process.env.E2E_RUN_DIR = runDir;
  (globalThis as Record<string, unknown>).__E2E_CLOSERS__ = [async () => fs.rmSync(runDir, { recursive: true, force: true })];
}
