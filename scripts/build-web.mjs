// Exports the web build. Usage: node scripts/build-web.mjs [outDir]
// APP_VARIANT and STANDIN_URL (or the other build settings) pass through.
import { spawnSync } from 'node:child_process';

const out = process.argv[2] ?? 'dist';
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
  stdio: 'inherit',
  env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...process.env },
});
process.exit(r.status ?? 1);
