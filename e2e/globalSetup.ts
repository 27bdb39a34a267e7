import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { browserTestBuilds } from './builds';

const root = path.join(__dirname, '..');
export const outputDir = path.join(root, 'e2e-output');

// Each brand is built once per run; every worker serves its own copy from its
// own stand-ins (e2e/standins.ts). E2E_BUILDS_DIR names a folder whose builds
// (made by `npm test` beside the other checks) are used and kept.
export default async function globalSetup() {
  fs.mkdirSync(outputDir, { recursive: true });
  // A folder of this run, so runs side by side do not clash.
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zembra-e2e-'));
  const builds = await browserTestBuilds(process.env.E2E_BUILDS_DIR ?? runDir);
  process.env.E2E_BUILDS = JSON.stringify(builds);
  process.env.E2E_RUN_DIR = runDir;
  (globalThis as Record<string, unknown>).__E2E_CLOSERS__ = [async () => fs.rmSync(runDir, { recursive: true, force: true })];
}
