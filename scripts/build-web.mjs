// Exports the web build. Usage: node scripts/build-web.mjs [outDir]
// APP_VARIANT and STANDIN_URL (or the other build settings) pass through.
// Every build gets a cache of its own: Metro's cache does not follow the build
// settings, and builds may run side by side.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const out = process.argv[2] ?? 'dist';
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zembra-web-'));
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, ...process.argv.slice(3)], {
  stdio: 'inherit',
  // The development pages are in or out at build time (src/app/devGallery.ts).
  env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...process.env, EXPO_PUBLIC_GALLERY: process.env.GALLERY ?? '0', TMPDIR: tmp },
});
fs.rmSync(tmp, { recursive: true, force: true });
process.exit(r.status ?? 1);
